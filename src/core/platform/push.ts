import { createPushBinding } from './pushBinding';
import { pushStandIn } from './pushStandIn';
import type { PushClient } from './pushTypes';
import { usesStandIns } from './usesStandIns';

export type {
  ConnectAnswer,
  ConnectHandler,
  CustomMessage,
  CustomMessageHandler,
  NotificationHandler,
  NotificationMessage,
  PushClient,
  PushInitOptions,
  RegistrationAnswer,
} from './pushTypes';

/** The JPush client the app talks to. */
export const pushClient: PushClient = usesStandIns ? pushStandIn : createPushBinding();
