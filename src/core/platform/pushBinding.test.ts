/*
 * Checks the device push binding with mocked native modules and packages, and with events sent
 * through React Native's own `DeviceEventEmitter`. Each test builds a new binding, so the consent
 * flag, listener tables and last opened notification start fresh. Calls go from the binding to the
 * package mocks, while events skip those mocks and reach the binding's own listener tables
 * directly. The native module table must be set before the binding is created, because the binding
 * looks it up only then.
 */
import { DeviceEventEmitter } from 'react-native';

import { createPushBinding } from './pushBinding';

/**
 * The factory reads this table at each lookup, so a test can take a module away by setting its
 * entry to null.
 */
const mockNatives: Record<string, object | null> = { JPushModule: {}, JCoreModule: {} };
jest.mock('./nativeModule', () => ({ nativeModule: (name: string) => mockNatives[name] ?? null }));

/**
 * Both callbacks run synchronously, so tests can assert straight after the call. The notification
 * answer is the number 1, to exercise the conversion to a boolean.
 */
const mockJPush = {
  init: jest.fn(),
  setLoggerEnable: jest.fn(),
  getRegistrationID: jest.fn((callback: (answer: object) => void) =>
    callback({ registerID: '1a0018970a' }),
  ),
  isNotificationEnabled: jest.fn((callback: (isEnabled: unknown) => void) => callback(1)),
};
const mockJCore = { setAuth: jest.fn() };
// The binding requires the package inside `createPushBinding`, so this factory first runs when
// `mockJPush` already has its value.
jest.mock('jpush-react-native', () => ({ __esModule: true, default: mockJPush }));
jest.mock('jcore-react-native', () => ({ __esModule: true, default: mockJCore }));

const options = { appKey: '4f2a9c1e7b3d5a8f0c6e2b91', channel: 'app', production: 1 };

// Clearing drops recorded calls but keeps the implementations passed to `jest.fn`. The client
// entry is put back because one test sets it to null.
beforeEach(() => {
  jest.clearAllMocks();
  mockNatives.JPushModule = {};
});

describe('push device binding', () => {
  it('starts nothing before the consent switch is on', () => {
    const push = createPushBinding();
    const answer = jest.fn();
    push.init(options);
    push.getRegistrationID(answer);
    expect(mockJPush.init).not.toHaveBeenCalled();
    expect(mockJPush.getRegistrationID).not.toHaveBeenCalled();
    // Without consent the caller still gets an answer, an empty one, rather than waiting forever.
    expect(answer).toHaveBeenCalledWith({});
  });

  it('after consent: core switch, init with the key, registration answer', () => {
    const push = createPushBinding();
    const answer = jest.fn();
    // Consent has to come first: `init` and `getRegistrationID` both check the flag at the moment
    // they are called.
    push.setAuth(true);
    push.setLoggerEnable(true);
    push.init(options);
    push.getRegistrationID(answer);
    expect(mockJCore.setAuth).toHaveBeenCalledWith(true);
    expect(mockJPush.setLoggerEnable).toHaveBeenCalledWith(true);
    expect(mockJPush.init).toHaveBeenCalledWith(options);
    expect(answer).toHaveBeenCalledWith({ registerID: '1a0018970a' });
  });

  it('delivers custom messages to each handler until it is removed', () => {
    const push = createPushBinding();
    const spies = [jest.fn(), jest.fn()];
    // Same source text: the package's own listener table would mix these two up.
    const handlers = spies.map((spy) => (message: object) => spy(message));
    handlers.forEach((handler) => push.addCustomMessageListener(handler));
    // Adding the same function again is ignored, so message 7 reaches the first spy once, not
    // twice.
    push.addCustomMessageListener(handlers[0]);
    DeviceEventEmitter.emit('CustomMessageEvent', { messageID: '7' });
    push.removeReceiveCustomMsgListener(handlers[0]);
    DeviceEventEmitter.emit('CustomMessageEvent', { messageID: '8' });
    push.removeReceiveCustomMsgListener(handlers[1]);
    DeviceEventEmitter.emit('CustomMessageEvent', { messageID: '9' });
    expect(spies[0].mock.calls).toEqual([[{ messageID: '7' }]]);
    expect(spies[1].mock.calls).toEqual([[{ messageID: '7' }], [{ messageID: '8' }]]);
  });

  it('hands each handler every notification event, a repeated tap of one notification once', () => {
    const push = createPushBinding();
    const first = jest.fn();
    const second = jest.fn();
    push.addNotificationListener(first);
    push.addNotificationListener(second);
    // Builds a new object per call. The binding tells a replay from one event reaching several
    // handlers by object identity, so two calls with the same id count as two events.
    const opened = (messageID: string) => ({
      messageID,
      notificationEventType: 'notificationOpened',
    });
    // A launch tap replayed at init and then reported by the notification centre.
    DeviceEventEmitter.emit('NotificationEvent', opened('41'));
    // Same id but a different object, so both handlers skip it.
    DeviceEventEmitter.emit('NotificationEvent', opened('41'));
    // Only opened events are compared by id, so an arrival with id 41 still passes.
    DeviceEventEmitter.emit('NotificationEvent', {
      messageID: '41',
      notificationEventType: 'notificationArrived',
    });
    // An empty id can't identify a repeat, so both of these are delivered.
    DeviceEventEmitter.emit('NotificationEvent', opened(''));
    DeviceEventEmitter.emit('NotificationEvent', opened(''));
    push.removeNotificationListener(second);
    DeviceEventEmitter.emit('NotificationEvent', opened('42'));
    const events = (spy: jest.Mock) => spy.mock.calls.map(([event]) => event.messageID);
    expect(events(first)).toEqual(['41', '41', '', '', '42']);
    expect(events(second)).toEqual(['41', '41', '', '']);
    expect(first.mock.calls[1][0].notificationEventType).toBe('notificationArrived');
  });

  it('reports connection changes until the handler is removed', () => {
    const push = createPushBinding();
    const handler = jest.fn();
    push.addConnectEventListener(handler);
    DeviceEventEmitter.emit('ConnectEvent', { connectEnable: true });
    // A null payload reaches the handler as an empty object.
    DeviceEventEmitter.emit('ConnectEvent', null);
    push.removeConnectEventListener(handler);
    DeviceEventEmitter.emit('ConnectEvent', { connectEnable: false });
    expect(handler.mock.calls).toEqual([[{ connectEnable: true }], [{}]]);
  });

  it('answers whether notifications are allowed as a boolean', () => {
    const answer = jest.fn();
    createPushBinding().isNotificationEnabled(answer);
    expect(answer).toHaveBeenCalledWith(true);
  });

  it('without the client: no identifier, no notification answer, no listening', () => {
    mockNatives.JPushModule = null;
    const push = createPushBinding();
    const registration = jest.fn();
    const notification = jest.fn();
    const handler = jest.fn();
    // Consent is on, so the empty registration answer below comes from the missing client alone.
    push.setAuth(true);
    push.getRegistrationID(registration);
    push.isNotificationEnabled(notification);
    push.addCustomMessageListener(handler);
    push.addNotificationListener(handler);
    DeviceEventEmitter.emit('CustomMessageEvent', {});
    DeviceEventEmitter.emit('NotificationEvent', { notificationEventType: 'notificationOpened' });
    expect(registration).toHaveBeenCalledWith({});
    expect(notification).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});
