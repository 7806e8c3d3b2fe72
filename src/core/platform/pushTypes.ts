/** Options of the push client's `init`. */
export type PushInitOptions = { appKey: string; channel: string; production: number };

/** The registration answer: `registerID` is empty or missing while the device has none. */
export type RegistrationAnswer = { registerID?: string };

/** A custom (pass-through) message; the app does not read it. */
export type CustomMessage = { messageID?: string; content?: string; extras?: unknown };

export type CustomMessageHandler = (message: CustomMessage) => void;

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
  /** Calls back with whether the user allows notifications for the app. */
  isNotificationEnabled(callback: (isEnabled: boolean) => void): void;
}
