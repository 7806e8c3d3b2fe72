import type JPush from 'jpush-react-native';
import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

import { nativeModule } from './nativeModule';
import type { ConnectAnswer, CustomMessage, NotificationMessage, PushClient } from './pushTypes';

type JPushPackage = typeof JPush;
type JCorePackage = { setAuth(isAllowed: boolean): void };

// The events the push package emits, on both platforms.
const CUSTOM_MESSAGE_EVENT = 'CustomMessageEvent';
const NOTIFICATION_EVENT = 'NotificationEvent';
const CONNECT_EVENT = 'ConnectEvent';
const NOTIFICATION_OPENED = 'notificationOpened';

/**
 * Handlers of one event of the package. The package keys its own listener table by the
 * handler's source text, which mixes up handlers written alike; this one keeps them apart.
 */
function listenerTable<Payload extends object>(event: string, isAvailable: boolean) {
  const subscriptions = new Map<(payload: Payload) => void, EmitterSubscription>();
  return {
    add(handler: (payload: Payload) => void, accept: (payload: Payload) => boolean = () => true) {
      if (!isAvailable || subscriptions.has(handler)) return;
      subscriptions.set(
        handler,
        DeviceEventEmitter.addListener(event, (payload: Payload | null | undefined) => {
          const received = payload ?? ({} as Payload);
          if (accept(received)) handler(received);
        }),
      );
    },
    remove(handler: (payload: Payload) => void) {
      subscriptions.get(handler)?.remove();
      subscriptions.delete(handler);
    },
  };
}

/**
 * The device binding: `jpush-react-native` and `jcore-react-native` over JPush's native
 * `JPushModule` and `JCoreModule`. Nothing starts before the consent switch is on: the SDK may
 * not collect anything until the user has accepted the privacy policy.
 */
export function createPushBinding(): PushClient {
  const hasClient = nativeModule('JPushModule') !== null;
  const hasCore = nativeModule('JCoreModule') !== null;
  // Loaded only where the native side exists; the packages read it when they load.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const jpush: JPushPackage | null = hasClient ? require('jpush-react-native').default : null;
  const jcore: JCorePackage | null = hasCore ? require('jcore-react-native').default : null;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const customMessages = listenerTable<CustomMessage>(CUSTOM_MESSAGE_EVENT, hasClient);
  const notifications = listenerTable<NotificationMessage>(NOTIFICATION_EVENT, hasClient);
  const connections = listenerTable<ConnectAnswer>(CONNECT_EVENT, hasClient);
  // A tap that launched the app on iOS can come twice: replayed at init from the launch, and
  // from the notification centre once JPush is its delegate. Every handler gets the first.
  let lastOpened: { id: string; notification: NotificationMessage } | null = null;
  const isNewOpening = (notification: NotificationMessage) => {
    if (notification.notificationEventType !== NOTIFICATION_OPENED) return true;
    const id = typeof notification.messageID === 'string' ? notification.messageID : '';
    if (id === '') return true;
    if (lastOpened?.id === id) return lastOpened.notification === notification;
    lastOpened = { id, notification };
    return true;
  };
  let isAuthorised = false;

  return {
    setAuth(isAllowed) {
      isAuthorised = isAllowed;
      jcore?.setAuth(isAllowed);
    },
    setLoggerEnable: (isEnabled) => jpush?.setLoggerEnable(isEnabled),
    init(options) {
      // The package types `production` as a boolean; the native side reads 1 the same way.
      if (isAuthorised) jpush?.init(options as unknown as Parameters<JPushPackage['init']>[0]);
    },
    getRegistrationID(callback) {
      // Without the client or before consent there is no identifier; the caller posts nothing.
      if (!jpush || !isAuthorised) {
        callback({});
        return;
      }
      jpush.getRegistrationID((answer) => callback(answer ?? {}));
    },
    addCustomMessageListener: (handler) => customMessages.add(handler),
    removeReceiveCustomMsgListener: (handler) => customMessages.remove(handler),
    addNotificationListener: (handler) => notifications.add(handler, isNewOpening),
    removeNotificationListener: (handler) => notifications.remove(handler),
    addConnectEventListener: (handler) => connections.add(handler),
    removeConnectEventListener: (handler) => connections.remove(handler),
    isNotificationEnabled(callback) {
      // No answer without the client: the launch reminder then stays unset.
      jpush?.isNotificationEnabled((isEnabled) => callback(Boolean(isEnabled)));
    },
  };
}
