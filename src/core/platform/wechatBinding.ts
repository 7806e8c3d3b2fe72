import { settings } from '../config';
import { nativeModule } from './nativeModule';
import type { WeChatAuthAnswer, WeChatSdk } from './wechatTypes';

/** One of WeChat's answers, as the module emits it. */
type WeChatResponse = {
  type?: 'auth' | 'share' | 'other';
  errCode?: unknown;
  errStr?: unknown;
  code?: unknown;
  state?: unknown;
};

type Subscription = { remove(): void };

/** The app's WeChat module (`modules/wechat`). Each call resolves once WeChat took it or not. */
type WeChatNative = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  /** Rejects when the picture cannot be had. */
  shareImage(url: string, scene: number): Promise<boolean>;
  /** A missing or unloadable thumbnail leaves the page without one. */
  shareWebpage(
    url: string,
    title: string,
    description: string,
    thumbUrl: string | null,
    scene: number,
  ): Promise<boolean>;
  addListener(event: 'onResponse', listener: (response: WeChatResponse) => void): Subscription;
};

/** WeChat's code for an answer the user never gave (left WeChat some other way). */
const USER_CANCELLED = -2;

const SCENE_SESSION = 0;
const SCENE_TIMELINE = 1;

function notLinked(): Promise<never> {
  return Promise.reject(new Error('The WeChat SDK is not linked into this build.'));
}

function readAnswer(response: WeChatResponse): WeChatAuthAnswer {
  const { code, state, errStr } = response;
  return {
    errCode: typeof response.errCode === 'number' ? response.errCode : -1,
    code: typeof code === 'string' && code !== '' ? code : undefined,
    state: typeof state === 'string' ? state : undefined,
    errStr: typeof errStr === 'string' ? errStr : undefined,
  };
}

/**
 * The device binding over the app's `KestroWeChat` module. Registration carries the AppID and
 * the universal link. The authorisation request goes out with its state word; the answer comes
 * through the module's `onResponse` event.
 */
export function createWeChatBinding(): WeChatSdk {
  const native = nativeModule<WeChatNative>('KestroWeChat');
  if (!native) return notLinkedBinding;
  const wechat = native;
  let registration: Promise<boolean> | null = null;
  let pendingAuth: { settle(answer: WeChatAuthAnswer): void } | null = null;

  function register(appId: string): Promise<boolean> {
    registration ??= wechat.registerApp(appId, settings.wechatUniversalLink).then(
      (isRegistered) => {
        // A refused registration is tried again by the next call.
        if (!isRegistered) registration = null;
        return isRegistered;
      },
      (error: unknown) => {
        registration = null;
        throw error;
      },
    );
    return registration;
  }

  function sendAuthRequest(scope: string, state: string): Promise<WeChatAuthAnswer> {
    // An earlier request whose answer never came is over: the next answer is this one's.
    pendingAuth?.settle({ errCode: USER_CANCELLED });
    return new Promise<WeChatAuthAnswer>((resolve, reject) => {
      const subscription = wechat.addListener('onResponse', (response) => {
        if (response?.type === 'auth') request.settle(readAnswer(response));
      });
      const finish = () => {
        subscription.remove();
        if (pendingAuth === request) pendingAuth = null;
      };
      const request = {
        settle(answer: WeChatAuthAnswer) {
          finish();
          resolve(answer);
        },
        fail(error: unknown) {
          finish();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      };
      pendingAuth = request;
      register(settings.wechatAppId)
        .then(() => (pendingAuth === request ? wechat.sendAuthRequest(scope, state) : true))
        .then((isSent) => {
          if (!isSent) request.fail(new Error('WeChat did not take the authorisation request.'));
        })
        .catch((error: unknown) => request.fail(error));
    });
  }

  async function shareImage(url: string, scene: number): Promise<true> {
    await register(settings.wechatAppId);
    if (!(await wechat.shareImage(url, scene))) {
      throw new Error('WeChat did not take the share.');
    }
    return true;
  }

  return {
    registerApp: register,
    isWXAppInstalled: () =>
      register(settings.wechatAppId)
        .then(() => wechat.isWXAppInstalled())
        .then(Boolean, () => false),
    sendAuthRequest,
    shareToSession: (message) => shareImage(message.imageUrl, SCENE_SESSION),
    shareToTimeline: (message) => shareImage(message.imageUrl, SCENE_TIMELINE),
  };
}

/** Without the SDK, WeChat counts as not installed: the screens then say so. */
const notLinkedBinding: WeChatSdk = {
  registerApp: () => Promise.resolve(false),
  isWXAppInstalled: () => Promise.resolve(false),
  sendAuthRequest: notLinked,
  shareToSession: notLinked,
  shareToTimeline: notLinked,
};
