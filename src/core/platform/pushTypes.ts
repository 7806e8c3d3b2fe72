/** Options of the push client's `init`. */
export type PushInitOptions = { appKey: string; channel: string; production: number };

/** The registration answer: `registerID` is empty or missing while the device has none. */
export type RegistrationAnswer = { registerID?: string };

/** A custom (pass-through) message; the app does not read it. */
export type CustomMessage = { messageID?: string; content?: string; extras?: unknown };

export type CustomMessageHandler = (message: CustomMessage) => void;

/** A notification shown by the system (`notificationArrived`) or tapped by the user (`notificationOpened`). */
export type NotificationMessage = {
  messageID?: string;
  title?: string;
  content?: string;
  extras?: unknown;
  notificationEventType?: string;
};

export type NotificationHandler = (notification: NotificationMessage) => void;

/** The client's connection to the service: `connectEnable` is true once it is connected. */
export type ConnectAnswer = { connectEnable?: boolean };

export type ConnectHandler = (answer: ConnectAnswer) => void;

/** What the app calls on the JPush client (and the consent switch of its core module). */
export interface PushClient {
  /** Consent switch of the service's core module (`JCoreModule.setAuth`). */
  setAuth(isAllowed: boolean): void;
  setLoggerEnable(isEnabled: boolean): void;
  init(options: PushInitOptions): void;
  /** Calls back once with the registration answer. */
  getRegistrationID(callback: (answer: RegistrationAnswer) => void): void;
  /** The handler is called once for every custom message until it is removed. */
  addCustomMessageListener(handler: CustomMessageHandler): void;
  removeReceiveCustomMsgListener(handler: CustomMessageHandler): void;
  /** The handler is called for every notification shown or tapped until it is removed. */
  addNotificationListener(handler: NotificationHandler): void;
  removeNotificationListener(handler: NotificationHandler): void;
  /** The handler is called whenever the connection to the service comes or goes. */
  addConnectEventListener(handler: ConnectHandler): void;
  removeConnectEventListener(handler: ConnectHandler): void;
  /** Calls back with whether the user allows notifications for the app. */
  isNotificationEnabled(callback: (isEnabled: boolean) => void): void;
}
