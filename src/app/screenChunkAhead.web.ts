import { useEffect, useState } from 'react';

import { whenRequestsSettled } from '../core/http/requestsInFlight';
import { fetchScreenChunkAhead } from '../core/navigation/lazyScreen';
import { afterNextPaint } from './afterNextPaint';
import { layOutTextAhead } from './textLayoutAhead';

/** What the first press most likely opens, run ahead in this order. */
const PARTS_AHEAD = [
  'ProductController',
  'runProductScreenModules',
  'runProductGesturesAhead',
  'HomeSecondRoute',
  'HomeThirdRoute',
  'HomeFourthRoute',
];
const IDLE_WAIT_MS = 2000;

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
 * Once the first frame is drawn and the start's requests are answered, the screen chunk is
 * fetched in idle time and the likeliest screens' code is run, so that the first press on a
 * product fetches no script; then the app's text is laid out once in the sizes its screens name,
 * so that the first opening does not pick fonts either. `firstDrawn` is what else the first
 * frame waits for (the login overlay's code on a signed-out start).
 */
export function useScreenChunkAhead(firstDrawn?: () => Promise<unknown>) {
  const [waitFor] = useState(() => firstDrawn);
  useEffect(() => {
    let isWanted = true;
    Promise.resolve(waitFor?.())
      .then(afterNextPaint)
      .then(whenRequestsSettled)
      .then(whenIdle)
      .then(() => (isWanted ? fetchScreenChunkAhead(PARTS_AHEAD, whenIdle, () => isWanted) : null))
      .then(whenIdle)
      .then(() => {
        if (isWanted) layOutTextAhead();
      })
      // A chunk that fails to come now is fetched again when a screen asks for it.
      .catch(() => undefined);
    return () => {
      isWanted = false;
    };
  }, [waitFor]);
}
