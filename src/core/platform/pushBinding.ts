import { type EmitterSubscription, NativeEventEmitter, type NativeModule } from 'react-native';

import { nativeModule } from './nativeModule';
import type {
  CustomMessage,
  CustomMessageHandler,
  PushClient,
  PushInitOptions,
  RegistrationAnswer,
} from './pushTypes';

type JPushNative = NativeModule & {
  init(options: PushInitOptions): void;
  setLoggerEnable(isEnabled: boolean): void;
  getRegistrationID(callback: (answer: RegistrationAnswer) => void): void;
  isNotificationEnabled(callback: (isEnabled: boolean) => void): void;
};

type JCoreNative = { setAuth(isAllowed: boolean): void };

const CUSTOM_MESSAGE_EVENT = 'CustomMessageEvent';

/** The device binding: JPush's `JPushModule` and `JCoreModule`. */
export function createPushBinding(): PushClient {
  const jpush = nativeModule<JPushNative>('JPushModule');
  const jcore = nativeModule<JCoreNative>('JCoreModule');
  const emitter = jpush ? new NativeEventEmitter(jpush) : null;
  const subscriptions = new Map<CustomMessageHandler, EmitterSubscription>();

  return {
    setAuth: (isAllowed) => jcore?.setAuth(isAllowed),
    setLoggerEnable: (isEnabled) => jpush?.setLoggerEnable(isEnabled),
    init: (options) => jpush?.init(options),
    getRegistrationID(callback) {
      // Without the client there is no identifier; the caller then posts nothing.
      if (jpush) jpush.getRegistrationID((answer) => callback(answer ?? {}));
      else callback({});
    },
    addCustomMessageListener(handler) {
      if (!emitter || subscriptions.has(handler)) return;
      subscriptions.set(
        handler,
        emitter.addListener(CUSTOM_MESSAGE_EVENT, (message: CustomMessage) => handler(message)),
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
