import { settings } from '../config';
import type { ConnectHandler, NotificationHandler, PushInitOptions } from '../platform/push';
import { pushClient } from '../platform/push';
import { postNewPushRegistration } from '../state/pushRegistration';
import { SignInMirror } from '../state/SignInMirror';

/**
 * The push client's `init` options. The APNs environment follows the build (a development build
 * is signed for development), unless the build setting names one for every build, as it does
 * for the entitlement.
 */
export function pushInitOptions(
  isDevelopment: boolean,
  apsEnvironment: 'development' | 'production' | undefined = settings.apsEnvironment,
): PushInitOptions {
  const environment = apsEnvironment ?? (isDevelopment ? 'development' : 'production');
  return {
    appKey: settings.pushAppKey,
    channel: 'app',
    production: environment === 'production' ? 1 : 0,
  };
}

/**
 * Starts the push client in the order it requires, registers the device with the backend and
 * listens for custom messages and tapped notifications, both of which call `openMessages`.
 * Returns the stop function for when the root goes away.
 */
export function startPushClient(
  token: string | undefined,
  openMessages: () => void,
  isDevelopment: boolean = __DEV__,
): () => void {
  const onNotification: NotificationHandler = (notification) => {
    if (notification.notificationEventType === 'notificationOpened') openMessages();
  };
  // On Android the identifier comes after `init`, when the client first connects.
  const onConnect: ConnectHandler = (answer) => {
    if (answer?.connectEnable === true) {
      postNewPushRegistration(SignInMirror.Usertoken === '' ? undefined : SignInMirror.Usertoken);
    }
  };
  const onCustomMessage = () => openMessages();

  pushClient.setAuth(true);
  // The client's log holds the device's identifiers: only development builds write it.
  pushClient.setLoggerEnable(isDevelopment);
  // Listening before `init`, which hands over the tap that launched the app.
  pushClient.addNotificationListener(onNotification);
  pushClient.addConnectEventListener(onConnect);
  pushClient.init(pushInitOptions(isDevelopment));
  // The start read and the connect event may both find the identifier (on iOS both wait for
  // it): whichever answers first posts it.
  postNewPushRegistration(token);
  pushClient.addCustomMessageListener(onCustomMessage);
  return () => {
    pushClient.removeReceiveCustomMsgListener(onCustomMessage);
    pushClient.removeNotificationListener(onNotification);
    pushClient.removeConnectEventListener(onConnect);
  };
}
