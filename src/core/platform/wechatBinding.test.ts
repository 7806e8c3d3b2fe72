/*
 * Exercises the WeChat device binding with a fake native event module and a mocked package. A
 * sign-in first registers the app, then sends the request through the WeChat module on iOS or the
 * app's own module on Android, and settles when the test emits an answer event. The platform and
 * the natives are read when a binding is created, so they are arranged before that. Registration
 * and the pending request belong to one binding, so each test creates its own.
 */
import { Platform } from 'react-native';

import { settings } from '../config';
import { createWeChatBinding } from './wechatBinding';

type Listener = (response: object) => void;

const mockNatives: Record<string, object | null> = {};
jest.mock('./nativeModule', () => ({ nativeModule: (name: string) => mockNatives[name] ?? null }));

/**
 * The calls answer with `{ id, success }` objects, which the binding has to reduce to booleans.
 */
const mockWeChatPackage = {
  registerApp: jest.fn(async () => ({ id: 'r', success: true })),
  isWechatInstalled: jest.fn(async () => ({ id: 'i', success: true })),
  shareImage: jest.fn(async () => ({ id: 's', success: true })),
};
jest.mock('expo-native-wechat', () => mockWeChatPackage);

function fakeWeChatModule() {
  const listeners = new Set<{ event: string; listener: Listener }>();
  return {
    sendAuthRequest: jest.fn(),
    addListener: jest.fn((event: string, listener: Listener) => {
      // Every subscription gets its own entry, so `remove` takes away just that one and the
      // listener count reveals any left behind.
      const entry = { event, listener };
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    }),
    /** WeChat answers (or the module reports on a call), as the module emits it. */
    answer(response: object, event = 'ResponseFromNotification') {
      // The listeners are copied into an array first, because the binding unsubscribes while its
      // listener is being called.
      [...listeners]
        .filter((entry) => entry.event === event)
        .forEach((entry) => entry.listener(response));
    },
    listenerCount: () => listeners.size,
  };
}

/**
 * The binding accepts only this `type` as a sign-in answer. A null `errorStr` comes out as an
 * undefined `errStr`.
 */
const authAnswer = (errorCode: number, data: object = {}) => ({
  type: 'SendAuthResp',
  errorCode,
  errorStr: null,
  data,
});

/**
 * The request goes out only after the registration promise chain has run. `setImmediate` fires
 * after those pending promise steps, so the native call has been made once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let wechatModule: ReturnType<typeof fakeWeChatModule>;
const androidAuth = { sendAuthRequest: jest.fn(async () => true) };

/**
 * The property stays configurable so that it can be redefined for the next test.
 */
function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  wechatModule = fakeWeChatModule();
  mockNatives.ExpoNativeWechat = wechatModule;
  mockNatives.KestroWeChatAuth = androidAuth;
  onPlatform('ios');
});

afterAll(() => onPlatform('ios'));

describe('WeChat device binding', () => {
  it.each([
    ['iOS, through the WeChat module', 'ios'],
    ['Android, through the app module that keeps the state', 'android'],
  ] as const)('sends the state and hands back the answer (%s)', async (_name, os) => {
    onPlatform(os);
    const wechat = createWeChatBinding();
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'AB12CD');
    await flush();
    if (os === 'android') {
      expect(androidAuth.sendAuthRequest).toHaveBeenCalledWith(
        settings.wechatAppId,
        'snsapi_userinfo',
        'AB12CD',
      );
      expect(wechatModule.sendAuthRequest).not.toHaveBeenCalled();
    } else {
      expect(wechatModule.sendAuthRequest).toHaveBeenCalledWith(
        expect.objectContaining({ scope: 'snsapi_userinfo', state: 'AB12CD' }),
      );
    }
    // An answer of another type must be passed over; otherwise the sign-in would settle here with
    // code 0 and no `code`.
    wechatModule.answer({ type: 'PayResp', errorCode: 0, data: {} });
    wechatModule.answer(authAnswer(0, { code: 'c0de', state: 'AB12CD' }));
    await expect(answer).resolves.toEqual({ errCode: 0, code: 'c0de', state: 'AB12CD' });
    // Settling removes both subscriptions, the one for answers and the one for call reports.
    expect(wechatModule.listenerCount()).toBe(0);
  });

  it('registers once, with the AppID and the universal link', async () => {
    const wechat = createWeChatBinding();
    await expect(wechat.registerApp(settings.wechatAppId)).resolves.toBe(true);
    // The binding keeps the first registration promise, so this call and the share below reuse it
    // and the package is asked once.
    await wechat.registerApp(settings.wechatAppId);
    await wechat.shareToSession({
      type: 'imageUrl',
      imageUrl: 'https://x/a.png',
      title: 't',
      description: 'd',
    });
    expect(mockWeChatPackage.registerApp).toHaveBeenCalledTimes(1);
    expect(mockWeChatPackage.registerApp).toHaveBeenCalledWith({
      appid: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
    });
  });

  it('a refusal is an answer with its code, not a failure', async () => {
    const wechat = createWeChatBinding();
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'AB12CD');
    await flush();
    // The error code passes through unchanged, and the promise resolves: -4 arrives as `errCode`
    // -4 with no `code`.
    wechatModule.answer(authAnswer(-4, { state: 'AB12CD' }));
    await expect(answer).resolves.toMatchObject({ errCode: -4, code: undefined });
  });

  it('a new request ends one whose answer never came, and takes the next answer', async () => {
    const wechat = createWeChatBinding();
    const first = wechat.sendAuthRequest('snsapi_userinfo', 'FIRSTS');
    await flush();
    // Starting the second request settles the first with -2 and removes its listeners before new
    // ones are added, so the answer emitted later cannot reach the first.
    const second = wechat.sendAuthRequest('snsapi_userinfo', 'SECOND');
    await expect(first).resolves.toEqual({ errCode: -2 });
    await flush();
    wechatModule.answer(authAnswer(0, { code: 'c0de', state: 'SECOND' }));
    await expect(second).resolves.toMatchObject({ code: 'c0de', state: 'SECOND' });
    expect(wechatModule.listenerCount()).toBe(0);
  });

  it('rejects on iOS when WeChat does not take the request', async () => {
    const wechat = createWeChatBinding();
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'AB12CD');
    await flush();
    // The binding makes the id from the clock, so the test takes it from the recorded call.
    const { id } = wechatModule.sendAuthRequest.mock.calls[0][0];
    // Of these three reports only the last rejects: the first carries a foreign id, and the second
    // says the call went out, which leaves the request waiting for its answer.
    wechatModule.answer({ id: 'another', success: false }, 'ResponseData');
    wechatModule.answer({ id, success: true }, 'ResponseData');
    wechatModule.answer({ id, success: false }, 'ResponseData');
    await expect(answer).rejects.toThrow();
    expect(wechatModule.listenerCount()).toBe(0);
  });

  // Each arrangement is a function because the table is built before any test runs; a one-time
  // answer queued that early could be used up by another test.
  it.each([
    [
      'WeChat does not take the request (Android)',
      () => androidAuth.sendAuthRequest.mockResolvedValueOnce(false),
    ],
    [
      'registration fails',
      () => mockWeChatPackage.registerApp.mockRejectedValueOnce(new Error('no')),
    ],
  ])('rejects when %s', async (_name, arrange) => {
    // The app's own module is looked up only on Android, so the refused send needs this platform.
    onPlatform('android');
    arrange();
    const wechat = createWeChatBinding();
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'AB12CD')).rejects.toThrow();
    expect(wechatModule.listenerCount()).toBe(0);
  });

  it('shares the picture to a chat or to Moments', async () => {
    const wechat = createWeChatBinding();
    await wechat.shareToSession({
      type: 'imageUrl',
      imageUrl: 'https://x/a.png',
      title: 't',
      description: 'd',
    });
    await wechat.shareToTimeline({ type: 'imageUrl', imageUrl: 'https://x/b.png' });
    // Only the image address reaches the package, with scene 0 for a chat and 1 for Moments; the
    // title and description are not passed on.
    expect(mockWeChatPackage.shareImage.mock.calls).toEqual([
      [{ src: 'https://x/a.png', scene: 0 }],
      [{ src: 'https://x/b.png', scene: 1 }],
    ]);
  });

  // An object is truthy even when it reports failure, so `success` has to be read from it, while a
  // bare boolean counts as it is.
  it.each([
    [{ id: 'i', success: false }, false],
    [true, true],
  ])('reads the installed answer %j as %s', async (answer, isInstalled) => {
    mockWeChatPackage.isWechatInstalled.mockResolvedValueOnce(answer as never);
    await expect(createWeChatBinding().isWXAppInstalled()).resolves.toBe(isInstalled);
  });

  it('without the module WeChat reads as not installed and sign-in fails', async () => {
    // This must precede creation: with no native module the binding returns a fixed fallback and
    // does not load the package, so registration is never attempted.
    mockNatives.ExpoNativeWechat = null;
    const wechat = createWeChatBinding();
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'AB12CD')).rejects.toThrow();
    expect(mockWeChatPackage.registerApp).not.toHaveBeenCalled();
  });
});
