import { getHttpUrl } from '../http/HttpClient';
import { pushClient } from './push';
import { pushStandIn } from './pushStandIn';
import { mockDevFetch } from './testFetch';

afterEach(() => {
  // Runs before real timers return, so a poll interval left by a failed test is cleared on the
  // fake clock that made it. The registration id survives the reset, and so does the polling
  // switch, which is why it is turned off separately.
  pushStandIn.reset();
  pushStandIn.setPollingAllowed(false);
  jest.useRealTimers();
});

function registrationId(): Promise<string | undefined> {
  return new Promise((resolve) =>
    pushClient.getRegistrationID((answer) => resolve(answer.registerID)),
  );
}

describe('push stand-in', () => {
  it('hands out one stable registration id', async () => {
    const first = await registrationId();
    expect(first).toMatch(/^[0-9a-f]{19}$/);
    await expect(registrationId()).resolves.toBe(first);
  });

  it('delivers custom messages to listeners until they are removed', () => {
    const handler = jest.fn();
    pushClient.addCustomMessageListener(handler);
    pushStandIn.deliverCustomMessage({ content: 'a' });
    pushClient.removeReceiveCustomMsgListener(handler);
    pushStandIn.deliverCustomMessage({ content: 'b' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('answers isNotificationEnabled %s as set', async (isEnabled) => {
    pushStandIn.setNotificationEnabled(isEnabled);
    await expect(new Promise((resolve) => pushClient.isNotificationEnabled(resolve))).resolves.toBe(
      isEnabled,
    );
  });

  it('does not poll under Jest unless asked', () => {
    jest.useFakeTimers();
    pushClient.addCustomMessageListener(jest.fn());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('polls the backend while a listener is registered, and stops with the last one', async () => {
    // Fake timers must be in place before a listener is added, since adding one starts the
    // interval.
    jest.useFakeTimers();
    const fetchMock = mockDevFetch([{ message: 'support answered' }, { message: 'again' }]);
    const handler = jest.fn();
    const other = jest.fn();
    pushStandIn.setPollingAllowed(true);
    pushClient.addCustomMessageListener(handler);
    pushClient.addCustomMessageListener(other);
    // One interval of 3000 ms gives one poll; the async variant also lets the fetch promises
    // settle.
    await jest.advanceTimersByTimeAsync(3000);
    const id = await registrationId();
    expect(fetchMock).toHaveBeenCalledWith(
      `${getHttpUrl()}/dev/push/${id}`,
      expect.objectContaining({ method: 'GET' }),
    );
    // Two queued messages from a single poll make two calls.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ content: 'support answered' }));
    pushClient.removeReceiveCustomMsgListener(handler);
    // The other listener still needs the one shared timer.
    expect(jest.getTimerCount()).toBe(1);
    pushClient.removeReceiveCustomMsgListener(other);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['an envelope', { code: 200, data: [{ message: 'x' }] }, 1],
    ['a list field', { messages: ['x', 'y'] }, 2],
    ['a broken answer', 'oops', 0],
  ])('reads %s from the backend', async (_name, body, count) => {
    mockDevFetch(body);
    const handler = jest.fn();
    pushClient.addCustomMessageListener(handler);
    // `pollNow` fetches even while timed polling is off.
    await pushStandIn.pollNow();
    expect(handler).toHaveBeenCalledTimes(count);
  });

  it("delivers the backend's tapped notifications to the notification listeners", async () => {
    // Entries 5 and 7 go to notification listeners and 6 to message listeners. A text message, as
    // in 7, becomes the content.
    mockDevFetch([
      { id: 5, kind: 'notification', message: { title: '客服回复', extras: { kind: 'feedback' } } },
      { id: 6, kind: 'message', message: 'custom' },
      { id: 7, kind: 'notification', message: '新消息' },
    ]);
    const onNotification = jest.fn();
    const onMessage = jest.fn();
    pushClient.addNotificationListener(onNotification);
    pushClient.addCustomMessageListener(onMessage);
    await pushStandIn.pollNow();
    expect(onNotification.mock.calls).toEqual([
      [
        {
          messageID: '5',
          title: '客服回复',
          content: '',
          extras: { kind: 'feedback' },
          notificationEventType: 'notificationOpened',
        },
      ],
      [expect.objectContaining({ messageID: '7', content: '新消息' })],
    ]);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
