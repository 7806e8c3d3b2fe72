import { pushStandIn } from './pushStandIn';
import type { PushClient } from './pushTypes';

export type {
  CustomMessage,
  CustomMessageHandler,
  PushClient,
  PushInitOptions,
  RegistrationAnswer,
} from './pushTypes';

/** The JPush client the app talks to: the browser always has the stand-in, never the SDK's code. */
export const pushClient: PushClient = pushStandIn;
