import { settings } from '../core/config';
import { WeChat } from '../core/platform/wechat';
import { createAuthState } from './authState';

const SCOPE = 'snsapi_userinfo';

/**
 * Asks WeChat for a one-time authorisation code. Resolves with null when the user refused, when
 * the answer does not carry the state word of this very request (it belongs to another request,
 * or to someone else), or when the SDK call failed; those reasons go to the debug log only.
 */
export async function requestWeChatAuthCode(): Promise<string | null> {
  const state = createAuthState();
  try {
    const answer = await WeChat.sendAuthRequest(SCOPE, state);
    if (answer.errCode !== 0) return null;
    if (answer.state !== state) {
      console.debug('WeChat authorisation answer with another state ignored');
      return null;
    }
    if (typeof answer.code !== 'string' || answer.code === '') {
      console.debug('WeChat authorisation answer without a code ignored');
      return null;
    }
    return answer.code;
  } catch (error) {
    console.debug('WeChat authorisation failed', error instanceof Error ? error.message : error);
    return null;
  }
}

/** Registers the app with WeChat and asks whether WeChat is installed; false when that fails. */
export async function prepareWeChat(): Promise<boolean> {
  try {
    await WeChat.registerApp(settings.wechatAppId);
    return await WeChat.isWXAppInstalled();
  } catch (error) {
    console.debug('WeChat is not available', error instanceof Error ? error.message : error);
    return false;
  }
}

export async function isWeChatInstalled(): Promise<boolean> {
  try {
    return await WeChat.isWXAppInstalled();
  } catch {
    return false;
  }
}
