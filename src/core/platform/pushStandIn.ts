import { callDevSurface, devPayload } from './devBackend';
import type * as Push from './pushTypes';

const POLL_INTERVAL_MS = 3000;
const STORAGE_KEY = 'kestro.standIn.pushRegistrationId';

type BrowserStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
};

function browserStorage(): BrowserStorage | null {
  try {
    const storage = (globalThis as { localStorage?: BrowserStorage }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

function newRegistrationId(): string {
  let id = '';
  for (let index = 0; index < 19; index += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

/** The backend queues anything as a message; hand the handlers JPush's shape. */
function toCustomMessage(raw: unknown, index: number): Push.CustomMessage {
  if (raw && typeof raw === 'object') {
    const record = raw as Record<string, unknown>;
    const inner = record.message ?? record.content;
    return {
      messageID: String(record.messageID ?? record.id ?? index),
      content: typeof inner === 'string' ? inner : JSON.stringify(inner ?? raw),
      extras: record.extras,
    };
  }
  return { messageID: String(index), content: String(raw) };
}

/** The backend's entry of `kind` "notification" is one the user taps. */
function toOpenedNotification(
  raw: Record<string, unknown>,
  index: number,
): Push.NotificationMessage {
  const message = raw.message;
  const fields = message && typeof message === 'object' ? (message as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    messageID: String(raw.id ?? index),
    title: text(fields.title),
    content: typeof message === 'string' ? message : text(fields.content),
    extras: fields.extras,
    notificationEventType: 'notificationOpened',
  };
}

function isNotificationEntry(raw: unknown): raw is Record<string, unknown> {
  return Boolean(
    raw && typeof raw === 'object' && (raw as { kind?: unknown }).kind === 'notification',
  );
}

function messageList(answer: unknown): unknown[] {
  const payload = devPayload(answer);
  if (Array.isArray(payload)) return payload;
  if (payload && typeof payload === 'object') {
    const record = payload as Record<string, unknown>;
    for (const field of ['messages', 'list', 'data']) {
      const value = record[field];
      if (Array.isArray(value)) return value;
    }
  }
  return [];
}

let registrationId: string | null = null;
const handlers = new Set<Push.CustomMessageHandler>();
const notificationHandlers = new Set<Push.NotificationHandler>();
const connectHandlers = new Set<Push.ConnectHandler>();
let isNotificationAllowed = true;
let isPollingAllowed = typeof process === 'undefined' || process.env?.JEST_WORKER_ID === undefined;
let pollTimer: ReturnType<typeof setInterval> | null = null;
let isPolling = false;

function currentRegistrationId(): string {
  if (registrationId) return registrationId;
  const storage = browserStorage();
  let id: string | null = null;
  try {
    id = storage?.getItem(STORAGE_KEY) ?? null;
  } catch {
    id = null;
  }
  if (!id) {
    id = newRegistrationId();
    try {
      storage?.setItem(STORAGE_KEY, id);
    } catch {
      // Private windows may refuse; the id then lives as long as the page.
    }
  }
  registrationId = id;
  return id;
}

function deliverTo<Payload>(listeners: Set<(payload: Payload) => void>, payload: Payload) {
  // A handler may remove itself (or others) while being called.
  [...listeners].forEach((handler) => handler(payload));
}

async function pollOnce(): Promise<void> {
  if (isPolling) return;
  isPolling = true;
  try {
    const path = `/dev/push/${encodeURIComponent(currentRegistrationId())}`;
    const messages = messageList(await callDevSurface('GET', path));
    messages.forEach((raw, index) => {
      if (isNotificationEntry(raw)) {
        deliverTo(notificationHandlers, toOpenedNotification(raw, index));
      } else {
        deliverTo(handlers, toCustomMessage(raw, index));
      }
    });
  } catch {
    // The development surface is optional: without it no message arrives.
  } finally {
    isPolling = false;
  }
}

function updatePolling() {
  const shouldPoll = isPollingAllowed && handlers.size + notificationHandlers.size > 0;
  if (shouldPoll && !pollTimer) {
    pollTimer = setInterval(() => void pollOnce(), POLL_INTERVAL_MS);
  } else if (!shouldPoll && pollTimer) {
    clearInterval(pollTimer);
    pollTimer = null;
  }
}

/**
 * The push client's stand-in: a registration identifier kept per browser, notifications
 * allowed, and custom messages and tapped notifications fetched from the stand-in backend while
 * anyone listens. It is connected from the start, so it reports no connection events.
 */
export const pushStandIn: Push.PushClient & {
  /** Delivers a custom message to every listener, as the service would. */
  deliverCustomMessage(message?: Push.CustomMessage): void;
  /** Delivers a notification the user tapped (or another notification event) to its listeners. */
  deliverNotification(notification?: Push.NotificationMessage): void;
  /** Reports a connection change to its listeners. */
  deliverConnectEvent(answer: Push.ConnectAnswer): void;
  /** The answer of `isNotificationEnabled` from now on. */
  setNotificationEnabled(isEnabled: boolean): void;
  /** Turns the polling of the stand-in backend on or off (off under Jest). */
  setPollingAllowed(isAllowed: boolean): void;
  /** Fetches pending messages now. */
  pollNow(): Promise<void>;
  listenerCount(): number;
  /** Forgets listeners and settings, for tests. */
  reset(): void;
} = {
  setAuth: () => undefined,
  setLoggerEnable: () => undefined,
  init: () => undefined,
  getRegistrationID(callback) {
    const id = currentRegistrationId();
    void Promise.resolve().then(() => callback({ registerID: id }));
  },
  addCustomMessageListener(handler) {
    handlers.add(handler);
    updatePolling();
  },
  removeReceiveCustomMsgListener(handler) {
    handlers.delete(handler);
    updatePolling();
  },
  addNotificationListener(handler) {
    notificationHandlers.add(handler);
    updatePolling();
  },
  removeNotificationListener(handler) {
    notificationHandlers.delete(handler);
    updatePolling();
  },
  addConnectEventListener: (handler) => void connectHandlers.add(handler),
  removeConnectEventListener: (handler) => void connectHandlers.delete(handler),
  isNotificationEnabled(callback) {
    const answer = isNotificationAllowed;
    void Promise.resolve().then(() => callback(answer));
  },
  deliverCustomMessage(message = { messageID: 'test', content: '' }) {
    deliverTo(handlers, message);
  },
  deliverNotification(
    notification = { messageID: 'test', content: '', notificationEventType: 'notificationOpened' },
  ) {
    deliverTo(notificationHandlers, notification);
  },
  deliverConnectEvent(answer) {
    deliverTo(connectHandlers, answer);
  },
  setNotificationEnabled(isEnabled) {
    isNotificationAllowed = isEnabled;
  },
  setPollingAllowed(isAllowed) {
    isPollingAllowed = isAllowed;
    updatePolling();
  },
  pollNow: pollOnce,
  listenerCount: () => handlers.size + notificationHandlers.size + connectHandlers.size,
  reset() {
    handlers.clear();
    notificationHandlers.clear();
    connectHandlers.clear();
    isNotificationAllowed = true;
    updatePolling();
  },
};
