import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { whenRequestsSettled } from '../core/http/requestsInFlight';
import { fetchScreenChunkAhead } from '../core/navigation/lazyScreen';

/** What the first press most likely opens, run ahead in this order. */
const PARTS_AHEAD = [
  'ProductController',
  'runProductScreenModules',
  'HomeSecondRoute',
  'HomeThirdRoute',
  'HomeFourthRoute',
];
const IDLE_WAIT_MS = 2000;

/** Resolves once the frame being drawn now has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * In the browser, once the first frame is drawn and the start's requests are answered, the screen
 * chunk is fetched in idle time and the likeliest screens' code is run, so that the first press
 * on a product fetches no script. Devices hold every screen's code already. `firstDrawn` is what
 * else the first frame waits for (the login overlay's code on a signed-out start).
 */
export function useScreenChunkAhead(firstDrawn?: () => Promise<unknown>) {
  const [waitFor] = useState(() => firstDrawn);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let isWanted = true;
    Promise.resolve(waitFor?.())
      .then(afterNextPaint)
      .then(whenRequestsSettled)
      .then(whenIdle)
      .then(() => (isWanted ? fetchScreenChunkAhead(PARTS_AHEAD, whenIdle, () => isWanted) : null))
      // A chunk that fails to come now is fetched again when a screen asks for it.
      .catch(() => undefined);
    return () => {
      isWanted = false;
    };
  }, [waitFor]);
}
