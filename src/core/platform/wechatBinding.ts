import { nativeModule } from './nativeModule';
import type { WeChatSdk } from './wechatTypes';

type WeChatNative = {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<Record<string, unknown>>;
  shareToSession(message: object): Promise<unknown>;
  shareToTimeline(message: object): Promise<unknown>;
};

function notLinked(): Promise<never> {
  return Promise.reject(new Error('The WeChat SDK is not linked into this build.'));
}

/** The device binding: the WeChat SDK's native module `WeChat`. */
export function createWeChatBinding(): WeChatSdk {
  const sdk = nativeModule<WeChatNative>('WeChat');
  return {
    registerApp: (appId) => (sdk ? sdk.registerApp(appId) : Promise.resolve(false)),
    // Without the SDK, WeChat counts as not installed: the screens then say so.
    isWXAppInstalled: () => (sdk ? sdk.isWXAppInstalled().then(Boolean) : Promise.resolve(false)),
    async sendAuthRequest(scope, state) {
      if (!sdk) return notLinked();
      const answer = (await sdk.sendAuthRequest(scope, state)) ?? {};
      return {
        errCode: Number(answer.errCode ?? -1),
        code: typeof answer.code === 'string' ? answer.code : undefined,
        state: typeof answer.state === 'string' ? answer.state : undefined,
        errStr: typeof answer.errStr === 'string' ? answer.errStr : undefined,
      };
    },
    shareToSession: (message) => (sdk ? sdk.shareToSession(message) : notLinked()),
    shareToTimeline: (message) => (sdk ? sdk.shareToTimeline(message) : notLinked()),
  };
}
