import { Toast } from '../widgets/Toast';
import { callDevSurface, devPayload } from './devBackend';
import { dismissSheet, type StandInSheet, standInSheets } from './standInSheets';
import type { WeChatAuthAnswer, WeChatSdk } from './wechatTypes';

/** WeChat's answer when the user refuses the authorisation. */
export const AUTH_DENIED = -4;

let isInstalled = true;

async function authorise(state: string): Promise<WeChatAuthAnswer> {
  const answer = devPayload(
    await callDevSurface('POST', '/dev/wechat/authorize', { state, allow: true }),
  );
  const record = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const code = record.code;
  if ((typeof code !== 'string' && typeof code !== 'number') || code === '') {
    throw new Error('The stand-in backend handed out no authorisation code.');
  }
  return {
    errCode: 0,
    code: String(code),
    state: typeof record.state === 'string' ? record.state : state,
  };
}

/**
 * The WeChat SDK's stand-in: WeChat is installed, an authorisation request asks the user on a
 * small sheet and takes its code from the stand-in backend, sharing just confirms.
 */
export const wechatStandIn: WeChatSdk & {
  /** The answer of `isWXAppInstalled` from now on. */
  setInstalled(isWeChatInstalled: boolean): void;
} = {
  registerApp: () => Promise.resolve(true),
  isWXAppInstalled: () => Promise.resolve(isInstalled),
  sendAuthRequest(_scope, state) {
    return new Promise<WeChatAuthAnswer>((resolve, reject) => {
      const sheet: StandInSheet = {
        kind: 'wechatAuth',
        state,
        async onAllow() {
          try {
            resolve(await authorise(state));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          } finally {
            standInSheets.close(sheet);
          }
        },
        onRefuse() {
          standInSheets.close(sheet);
          resolve({ errCode: AUTH_DENIED, state });
        },
      };
      standInSheets.open(sheet, dismissSheet);
    });
  },
  shareToSession() {
    Toast.show('已分享到微信');
    return Promise.resolve({ errCode: 0 });
  },
  shareToTimeline() {
    Toast.show('已分享到朋友圈');
    return Promise.resolve({ errCode: 0 });
  },
  setInstalled(isWeChatInstalled) {
    isInstalled = isWeChatInstalled;
  },
};
