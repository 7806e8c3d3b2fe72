import { callDevSurface, devPayload } from './devBackend';
import type { CustomMessage, CustomMessageHandler, PushClient } from './pushTypes';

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
function toCustomMessage(raw: unknown, index: number): CustomMessage {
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
const handlers = new Set<CustomMessageHandler>();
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

function deliver(message: CustomMessage) {
  // A handler may remove itself (or others) while being called.
  [...handlers].forEach((handler) => handler(message));
}

async function pollOnce(): Promise<void> {
  if (isPolling) return;
  isPolling = true;
  try {
    const path = `/dev/push/${encodeURIComponent(currentRegistrationId())}`;
    const messages = messageList(await callDevSurface('GET', path));
    messages.forEach((raw, index) => {
      if (handlers.size > 0) deliver(toCustomMessage(raw, index));
    });
  } catch {
    // The development surface is optional: without it no message arrives.
  } finally {
    isPolling = false;
  }
}

function updatePolling() {
  const shouldPoll = isPollingAllowed && handlers.size > 0;
  if (shouldPoll && !pollTimer) {
    pollTimer = setInterval(() => void pollOnce(), POLL_INTERVAL_MS);
  } else if (!shouldPoll && pollTimer) {
    clearInterval(pollTimer);
    pollTimer = null;
  }
}

/**
 * The push client's stand-in: a registration identifier kept per browser, notifications
 * allowed, and custom messages fetched from the stand-in backend while anyone listens.
 */
export const pushStandIn: PushClient & {
  /** Delivers a custom message to every listener, as the service would. */
  deliverCustomMessage(message?: CustomMessage): void;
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
  isNotificationEnabled(callback) {
    const answer = isNotificationAllowed;
    void Promise.resolve().then(() => callback(answer));
  },
  deliverCustomMessage(message = { messageID: 'test', content: '' }) {
    deliver(message);
  },
  setNotificationEnabled(isEnabled) {
    isNotificationAllowed = isEnabled;
  },
  setPollingAllowed(isAllowed) {
    isPollingAllowed = isAllowed;
    updatePolling();
  },
  pollNow: pollOnce,
  listenerCount: () => handlers.size,
  reset() {
    handlers.clear();
    isNotificationAllowed = true;
    updatePolling();
  },
};
