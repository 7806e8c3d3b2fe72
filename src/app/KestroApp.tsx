import '../core/widgets/decorativePictures';

import { useState } from 'react';

import { ConsentGate } from '../core/app/ConsentGate';
import { PhoneFrame } from '../core/app/PhoneFrame';
import { SafeAreaRoot } from '../core/app/SafeAreaRoot';
import { startMetrics } from '../core/app/startMetrics';
import { AppErrorBoundary } from './AppErrorBoundary';
import { RenderFaultProbe } from './renderFaultProbe';
import { takeEarlyConsent } from './startupReads';
import type { StoreHost as StoreHostView } from './StoreHost';
import { installUncaughtErrorHandlers } from './uncaughtErrors';

installUncaughtErrorHandlers();

/**
 * The store and everything under it. Required here, not imported: an imported module runs when
 * this one does, and a newcomer's first frame (the consent dialog) needs none of the app's tree.
 */
function AppTree() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { StoreHost } = require('./StoreHost') as { StoreHost: typeof StoreHostView };
  return <StoreHost />;
}

/** The root component, registered with the platform as "KestroApp". */
export default function KestroApp() {
  const [earlyConsent] = useState(takeEarlyConsent);
  const [metrics] = useState(startMetrics);
  // The frame is the root's one filling view: the whole screen on a phone, a phone-sized column
  // in a wide browser window.
  return (
    <PhoneFrame>
      <SafeAreaRoot initialMetrics={metrics}>
        <AppErrorBoundary>
          <RenderFaultProbe />
          <ConsentGate earlyConsent={earlyConsent}>
            <AppTree />
          </ConsentGate>
        </AppErrorBoundary>
      </SafeAreaRoot>
    </PhoneFrame>
  );
}
