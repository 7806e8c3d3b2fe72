import type JPush from 'jpush-react-native';
import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

import { nativeModule } from './nativeModule';
import type { CustomMessage, CustomMessageHandler, PushClient } from './pushTypes';

type JPushPackage = typeof JPush;
type JCorePackage = { setAuth(isAllowed: boolean): void };

// The event the push package emits for a custom message, on both platforms.
const CUSTOM_MESSAGE_EVENT = 'CustomMessageEvent';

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
  // The package keys its own listener table by the handler's source text; ours keeps them apart.
  const subscriptions = new Map<CustomMessageHandler, EmitterSubscription>();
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
    addCustomMessageListener(handler) {
      if (!jpush || subscriptions.has(handler)) return;
      subscriptions.set(
        handler,
        DeviceEventEmitter.addListener(CUSTOM_MESSAGE_EVENT, (message: CustomMessage) =>
          handler(message ?? {}),
        ),
      );
    },
    removeReceiveCustomMsgListener(handler) {
      subscriptions.get(handler)?.remove();
      subscriptions.delete(handler);
    },
    isNotificationEnabled(callback) {
      // No answer without the client: the launch reminder then stays unset.
      jpush?.isNotificationEnabled((isEnabled) => callback(Boolean(isEnabled)));
    },
  };
}
