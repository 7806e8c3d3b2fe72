import { HttpClient } from '../http/HttpClient';
import { pushClient } from '../platform/push';
import { pushStandIn } from '../platform/pushStandIn';
import { postPushRegistration, resetPushRegistration } from '../state/pushRegistration';
import { clearSignInMirror, syncSignInMirror } from '../state/SignInMirror';
import { pushInitOptions, startPushClient } from './startPushClient';

const post = jest.spyOn(HttpClient, 'requestPostFrom');
// What the client answers for the identifier, one read after another (Android has none at first).
let identifiers: string[] = [];
jest.spyOn(pushClient, 'getRegistrationID').mockImplementation((callback) => {
  // The list is used up to its last entry, which then repeats: '', '', 'x' answers '', '', 'x',
  // 'x' and so on. The callback runs synchronously, so a start read has answered before
  // `startPushClient` returns.
  callback({ registerID: identifiers.length > 1 ? identifiers.shift() : identifiers[0] });
});

/**
 * One array per post, in the order the fields were put in the map: token then identifier, or the
 * identifier alone when nobody is signed in.
 */
function posted(): string[][] {
  return post.mock.calls.map(([, fields]) => [...(fields as Map<string, string>).values()]);
}

/**
 * Does nothing until a test starts the client, so `afterEach` can call it after tests that never
 * do.
 */
let stop: () => void = () => undefined;

beforeEach(() => {
  post.mockReset().mockResolvedValue({});
  resetPushRegistration();
  clearSignInMirror();
  identifiers = ['1a0018970a'];
});

afterEach(() => {
  stop();
  pushStandIn.reset();
});

describe('push environment', () => {
  // Without a setting the build decides; the last two rows show the setting overruling it in both
  // directions.
  it.each([
    [true, undefined, 0],
    [false, undefined, 1],
    [true, 'production', 1],
    [false, 'development', 0],
  ] as const)(
    'a development build %s with the setting %s sends production %d',
    (isDev, setting, flag) => {
      expect(pushInitOptions(isDev, setting)).toEqual({
        appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
        channel: 'app',
        production: flag,
      });
    },
  );

  it.each([true, false])('logs only in a development build (%s)', (isDev) => {
    const logging = jest.spyOn(pushClient, 'setLoggerEnable');
    const init = jest.spyOn(pushClient, 'init');
    stop = startPushClient(undefined, jest.fn(), isDev);
    expect(logging).toHaveBeenCalledWith(isDev);
    expect(init).toHaveBeenCalledWith(pushInitOptions(isDev));
  });
});

describe('push start', () => {
  it('opens the messages for a tapped notification, not for one merely shown', () => {
    const openMessages = jest.fn();
    stop = startPushClient(undefined, openMessages, true);
    pushStandIn.deliverNotification({
      messageID: '1',
      notificationEventType: 'notificationArrived',
    });
    expect(openMessages).not.toHaveBeenCalled();
    pushStandIn.deliverNotification({
      messageID: '1',
      notificationEventType: 'notificationOpened',
    });
    pushStandIn.deliverCustomMessage();
    // One call from the opened notification and one from the custom message; the arrived one adds
    // none.
    expect(openMessages).toHaveBeenCalledTimes(2);
    stop();
    pushStandIn.deliverNotification();
    expect(pushStandIn.listenerCount()).toBe(0);
    expect(openMessages).toHaveBeenCalledTimes(2);
  });

  it('posts an identifier that comes with the connection, once', () => {
    // The start read and the first successful connect each take an empty identifier, and the
    // second connect finds the real one. The event with `connectEnable: false` reads nothing, or
    // the list would run out one event sooner.
    identifiers = ['', '', '1a0018970a'];
    stop = startPushClient('t-1', jest.fn(), true);
    syncSignInMirror({ isSignIn: true, user: { token: 't-1' } });
    expect(posted()).toEqual([]);
    pushStandIn.deliverConnectEvent({ connectEnable: false });
    pushStandIn.deliverConnectEvent({ connectEnable: true });
    pushStandIn.deliverConnectEvent({ connectEnable: true });
    expect(posted()).toEqual([['t-1', '1a0018970a']]);
  });

  it('does not post again when the start read already found the identifier', () => {
    stop = startPushClient(undefined, jest.fn(), true);
    pushStandIn.deliverConnectEvent({ connectEnable: true });
    expect(posted()).toEqual([['1a0018970a']]);
  });

  it('does not post again when the connection found the identifier before the start read', () => {
    const reads: ((answer: { registerID?: string }) => void)[] = [];
    // Holds back the start read only; the connect event's read falls through to the usual mock and
    // answers first.
    jest.mocked(pushClient.getRegistrationID).mockImplementationOnce((callback) => {
      reads.push(callback);
    });
    stop = startPushClient(undefined, jest.fn(), true);
    pushStandIn.deliverConnectEvent({ connectEnable: true });
    reads.forEach((answer) => answer({ registerID: '1a0018970a' }));
    expect(posted()).toEqual([['1a0018970a']]);
  });

  it('posts again for another token, and after a post that failed', async () => {
    post.mockRejectedValueOnce(new Error('offline'));
    stop = startPushClient(undefined, jest.fn(), true);
    // Gives the rejected post a turn to be handled before the next connect event asks whether to
    // post again.
    await Promise.resolve();
    pushStandIn.deliverConnectEvent({ connectEnable: true });
    syncSignInMirror({ isSignIn: true, user: { token: 't-2' } });
    pushStandIn.deliverConnectEvent({ connectEnable: true });
    pushStandIn.deliverConnectEvent({ connectEnable: true });
    // The failed post, its repeat without a token, then the one for t-2; the last connect event
    // brings the same pair again and adds nothing.
    expect(posted()).toEqual([['1a0018970a'], ['1a0018970a'], ['t-2', '1a0018970a']]);
  });

  it('still posts every sign-in, whatever was posted before', () => {
    // Called directly, this function does not compare with the previous post, unlike the path the
    // connect event takes.
    postPushRegistration('t-3');
    postPushRegistration('t-3');
    expect(posted()).toEqual([
      ['t-3', '1a0018970a'],
      ['t-3', '1a0018970a'],
    ]);
  });
});
