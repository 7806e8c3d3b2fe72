/*
 * Runs the device binding against an in-memory native module, so the order of registration,
 * request and answer can be checked without a device. Before each test a new fake goes into
 * `mockNatives`, where the mocked `nativeModule` finds it when `createWeChatBinding` is called. A
 * test then makes calls on the binding and plays WeChat's part through `answer`, which reaches the
 * listeners the binding has added. Sign-in tests must let pending promises run before they answer,
 * because the request goes out only after registration has resolved.
 */
import { settings } from '../config';
import { createWeChatBinding } from './wechatBinding';

type Listener = (response: object) => void;

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and rejects a factory
 * that uses outside variables without it. The table is read inside the inner function, at call
 * time, when it has been initialised.
 */
const mockNatives: Record<string, object | null> = {};
jest.mock('./nativeModule', () => ({ nativeModule: (name: string) => mockNatives[name] ?? null }));

/** The `KestroWeChat` module as JavaScript sees it. */
function fakeWeChatModule() {
  const listeners = new Set<{ event: string; listener: Listener }>();
  return {
    registerApp: jest.fn(async (_appId: string, _link: string) => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async (_scope: string, _state: string) => true),
    shareImage: jest.fn(async (_url: string, _scene: number) => true),
    addListener: jest.fn((event: string, listener: Listener) => {
      // A new object for each call keeps two registrations of the same function apart, so `remove`
      // drops just its own.
      const entry = { event, listener };
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    }),
    /** WeChat answers, as the module emits it. */
    answer(response: object) {
      // Spreading copies the set first, since an answered request removes its listener while the
      // loop is running.
      [...listeners]
        .filter((entry) => entry.event === 'onResponse')
        .forEach((entry) => entry.listener(response));
    },
    listenerCount: () => listeners.size,
  };
}

const authAnswer = (errCode: number, fields: object = {}) => ({ type: 'auth', errCode, ...fields });

/**
 * `setImmediate` fires after the queued promise callbacks, so by then the binding has registered
 * and passed its request to the module.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let wechatModule: ReturnType<typeof fakeWeChatModule>;

beforeEach(() => {
  // A new fake per test keeps call records and unused one-time results from leaking into the next
  // test.
  wechatModule = fakeWeChatModule();
  mockNatives.KestroWeChat = wechatModule;
});

describe('WeChat device binding', () => {
  it("sends the state and hands back WeChat's sign-in answer, not its other answers", async () => {
    const wechat = createWeChatBinding();
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'AB12CD');
    await flush();
    expect(wechatModule.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'AB12CD');
    // These two also carry `errCode` 0, so only their `type` keeps them from settling the request
    // without a code.
    wechatModule.answer({ type: 'share', errCode: 0 });
    wechatModule.answer({ type: 'other', errCode: 0 });
    wechatModule.answer(authAnswer(0, { code: 'c0de', state: 'AB12CD', errStr: 'ok' }));
    await expect(answer).resolves.toEqual({
      errCode: 0,
      code: 'c0de',
      state: 'AB12CD',
      errStr: 'ok',
    });
    expect(wechatModule.listenerCount()).toBe(0);
  });

  it('registers once, with the AppID and the universal link, and again after a refusal', async () => {
    // The refusal clears the remembered registration, so the second call registers again. That
    // success is kept, and the install check and the share reuse it: two native calls for four
    // binding calls.
    wechatModule.registerApp.mockResolvedValueOnce(false);
    const wechat = createWeChatBinding();
    await expect(wechat.registerApp(settings.wechatAppId)).resolves.toBe(false);
    await expect(wechat.registerApp(settings.wechatAppId)).resolves.toBe(true);
    await wechat.isWXAppInstalled();
    await wechat.shareToTimeline({ type: 'imageUrl', imageUrl: 'https://x/b.png' });
    expect(wechatModule.registerApp.mock.calls).toEqual([
      [settings.wechatAppId, settings.wechatUniversalLink],
      [settings.wechatAppId, settings.wechatUniversalLink],
    ]);
  });

  it('a refusal is an answer with its code, not a failure', async () => {
    const wechat = createWeChatBinding();
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'AB12CD');
    await flush();
    // The empty `code` is read as undefined, and `toEqual` ignores undefined fields, so two fields
    // are expected.
    wechatModule.answer(authAnswer(-4, { state: 'AB12CD', code: '' }));
    await expect(answer).resolves.toEqual({ errCode: -4, state: 'AB12CD' });
  });

  it('a new request ends one whose answer never came, and takes the next answer', async () => {
    const wechat = createWeChatBinding();
    const first = wechat.sendAuthRequest('snsapi_userinfo', 'FIRSTS');
    await flush();
    // Starting the second request settles the first with -2 and removes its listener, leaving the
    // next answer to `SECOND` alone.
    const second = wechat.sendAuthRequest('snsapi_userinfo', 'SECOND');
    await expect(first).resolves.toEqual({ errCode: -2 });
    await flush();
    wechatModule.answer(authAnswer(0, { code: 'c0de', state: 'SECOND' }));
    await expect(second).resolves.toMatchObject({ code: 'c0de', state: 'SECOND' });
    expect(wechatModule.listenerCount()).toBe(0);
  });

  // Each row holds a function because `wechatModule` is still unassigned when the table is built.
  it.each([
    ['WeChat does not take it', () => wechatModule.sendAuthRequest.mockResolvedValueOnce(false)],
    [
      'the module fails it',
      () => wechatModule.sendAuthRequest.mockRejectedValueOnce(new Error('no')),
    ],
    ['registration fails', () => wechatModule.registerApp.mockRejectedValueOnce(new Error('no'))],
  ])('the sign-in request rejects when %s', async (_name, arrange) => {
    arrange();
    const wechat = createWeChatBinding();
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'AB12CD')).rejects.toThrow();
    // The listener is added before registration starts, so even a failed registration has one to
    // remove.
    expect(wechatModule.listenerCount()).toBe(0);
  });

  it('shares the picture to a chat or to Moments', async () => {
    const wechat = createWeChatBinding();
    await expect(
      wechat.shareToSession({
        type: 'imageUrl',
        imageUrl: 'https://x/a.png',
        title: 't',
        description: 'd',
      }),
    ).resolves.toBe(true);
    await wechat.shareToTimeline({ type: 'imageUrl', imageUrl: 'https://x/b.png' });
    // Scene 0 is the chat and 1 is Moments; the title and description are not passed to the
    // module.
    expect(wechatModule.shareImage.mock.calls).toEqual([
      ['https://x/a.png', 0],
      ['https://x/b.png', 1],
    ]);
  });

  it.each([
    [
      'the picture cannot be downloaded',
      () => wechatModule.shareImage.mockRejectedValueOnce(new Error('HTTP 404')),
    ],
    ['WeChat does not take it', () => wechatModule.shareImage.mockResolvedValueOnce(false)],
    ['registration fails', () => wechatModule.registerApp.mockRejectedValueOnce(new Error('no'))],
  ])('a share settles as a failure when %s', async (_name, arrange) => {
    arrange();
    const wechat = createWeChatBinding();
    await expect(
      wechat.shareToTimeline({ type: 'imageUrl', imageUrl: 'https://x/b.png' }),
    ).rejects.toThrow();
  });

  it.each([
    ['installed', async () => true, true],
    ['not installed', async () => false, false],
    [
      'a failing check',
      async () => {
        throw new Error('no');
      },
      false,
    ],
  ])('reads WeChat as %s', async (_name, check, isInstalled) => {
    wechatModule.isWXAppInstalled.mockImplementationOnce(check);
    await expect(createWeChatBinding().isWXAppInstalled()).resolves.toBe(isInstalled);
  });

  it('without the module WeChat reads as not installed, and sign-in and shares fail', async () => {
    // This has to come before `createWeChatBinding`, which looks the module up once, on creation.
    mockNatives.KestroWeChat = null;
    const wechat = createWeChatBinding();
    await expect(wechat.registerApp(settings.wechatAppId)).resolves.toBe(false);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'AB12CD')).rejects.toThrow();
    await expect(
      wechat.shareToTimeline({ type: 'imageUrl', imageUrl: 'https://x/b.png' }),
    ).rejects.toThrow();
    expect(wechatModule.registerApp).not.toHaveBeenCalled();
  });
});
