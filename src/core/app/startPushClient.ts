import { settings } from '../config';
import { pushClient } from '../platform/push';
import { postPushRegistration } from '../state/pushRegistration';

/**
 * Starts the push client in the order it requires, registers the device with the backend and
 * listens for custom messages. Returns the stop function for when the root goes away.
 */
export function startPushClient(
  token: string | undefined,
  onCustomMessage: () => void,
): () => void {
  pushClient.setAuth(true);
  pushClient.setLoggerEnable(true);
  pushClient.init({ appKey: settings.pushAppKey, channel: 'app', production: 1 });
  postPushRegistration(token);
  const handler = () => onCustomMessage();
  pushClient.addCustomMessageListener(handler);
  return () => pushClient.removeReceiveCustomMsgListener(handler);
}
