import type * as NativeWeChat from 'expo-native-wechat';
import { Platform } from 'react-native';

import { settings } from '../config';
import { nativeModule } from './nativeModule';
import type { WeChatAuthAnswer, WeChatSdk } from './wechatTypes';

type NativeWeChatPackage = typeof NativeWeChat;

/** What the WeChat module emits: whether a call went out (`ResponseData`), WeChat's answers. */
type WeChatResponse = {
  id?: string;
  success?: unknown;
  type?: string;
  errorCode?: number;
  errorStr?: string | null;
  data?: { code?: unknown; state?: unknown };
};

type Subscription = { remove(): void };

type WeChatNative = {
  sendAuthRequest(request: { id: string; scope: string; state: string }): void;
  addListener(
    event: 'ResponseData' | 'ResponseFromNotification',
    listener: (response: WeChatResponse) => void,
  ): Subscription;
};

type AuthNative = {
  sendAuthRequest(appId: string, scope: string, state: string): Promise<boolean>;
};

/** WeChat's code for an answer the user never gave (left WeChat some other way). */
const USER_CANCELLED = -2;

const SCENE_SESSION = 0;
const SCENE_TIMELINE = 1;

function notLinked(): Promise<never> {
  return Promise.reject(new Error('The WeChat SDK is not linked into this build.'));
}

function readAnswer(response: WeChatResponse): WeChatAuthAnswer {
  const code = response.data?.code;
  const state = response.data?.state;
  return {
    errCode: Number(response.errorCode ?? -1),
    code: typeof code === 'string' && code !== '' ? code : undefined,
    state: typeof state === 'string' ? state : undefined,
    errStr: typeof response.errorStr === 'string' ? response.errorStr : undefined,
  };
}

/** The package answers some calls with `{ success }` where its types say boolean. */
function isSuccess(answer: unknown): boolean {
  if (answer && typeof answer === 'object' && 'success' in answer) {
    return Boolean((answer as { success: unknown }).success);
  }
  return Boolean(answer);
}

/**
 * The device binding: `expo-native-wechat`. Registration carries the AppID and the universal
 * link. The authorisation request goes out with its state word and the answer is read from the
 * module's event, so that the caller can check the state: on Android the package's own request
 * drops the state, so the app's `KestroWeChatAuth` module sends it there.
 */
export function createWeChatBinding(): WeChatSdk {
  const native = nativeModule<WeChatNative>('ExpoNativeWechat');
  if (!native) return notLinkedBinding;
  const authNative =
    Platform.OS === 'android' ? nativeModule<AuthNative>('KestroWeChatAuth') : null;
  // The package asks for its native module when it loads, so it loads only when that exists.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const wechat: NativeWeChatPackage = require('expo-native-wechat');
  let registration: Promise<boolean> | null = null;
  let pendingAuth: { settle(answer: WeChatAuthAnswer): void } | null = null;

  function register(appId: string): Promise<boolean> {
    registration ??= Promise.resolve(
      // Later calls answer nothing; the first one registered the app for good.
      wechat.registerApp({ appid: appId, universalLink: settings.wechatUniversalLink }),
    )
      .then(isSuccess)
      .catch((error: unknown) => {
        registration = null;
        throw error;
      });
    return registration;
  }

  function sendAuthRequest(scope: string, state: string): Promise<WeChatAuthAnswer> {
    // An earlier request whose answer never came is over: the next answer is this one's.
    pendingAuth?.settle({ errCode: USER_CANCELLED });
    return new Promise<WeChatAuthAnswer>((resolve, reject) => {
      const id = `auth-${Date.now()}`;
      const subscriptions = [
        native!.addListener('ResponseFromNotification', (response) => {
          if (response?.type === 'SendAuthResp') request.settle(readAnswer(response));
        }),
        native!.addListener('ResponseData', (response) => {
          if (response?.id === id && !response.success) {
            request.fail(new Error('WeChat did not take the authorisation request.'));
          }
        }),
      ];
      const request = {
        settle(answer: WeChatAuthAnswer) {
          subscriptions.forEach((subscription) => subscription.remove());
          if (pendingAuth === request) pendingAuth = null;
          resolve(answer);
        },
        fail(error: unknown) {
          subscriptions.forEach((subscription) => subscription.remove());
          if (pendingAuth === request) pendingAuth = null;
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      };
      pendingAuth = request;
      register(settings.wechatAppId)
        .then(() => {
          if (pendingAuth !== request) return;
          if (authNative) {
            return authNative.sendAuthRequest(settings.wechatAppId, scope, state).then((isSent) => {
              if (!isSent)
                request.fail(new Error('WeChat did not take the authorisation request.'));
            });
          }
          native!.sendAuthRequest({ id, scope, state });
        })
        .catch((error: unknown) => request.fail(error));
    });
  }

  return {
    registerApp: register,
    // The module can only tell once the app is registered.
    isWXAppInstalled: () =>
      register(settings.wechatAppId)
        .then(() => wechat.isWechatInstalled())
        .then(isSuccess, () => false),
    sendAuthRequest,
    shareToSession: (message) =>
      register(settings.wechatAppId).then(() =>
        wechat.shareImage({ src: message.imageUrl, scene: SCENE_SESSION }),
      ),
    shareToTimeline: (message) =>
      register(settings.wechatAppId).then(() =>
        wechat.shareImage({ src: message.imageUrl, scene: SCENE_TIMELINE }),
      ),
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
