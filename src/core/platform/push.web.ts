import { pushStandIn } from './pushStandIn';
import type { PushClient } from './pushTypes';

// The types come from push.ts, which is what the type checker reads for every platform.

/** The JPush client the app talks to: the browser always has the stand-in, never the SDK's code. */
export const pushClient: PushClient = pushStandIn;
