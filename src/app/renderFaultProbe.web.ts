// Development aid of the web build: "?renderFault=1" makes the first build of the app fail, so
// that journeys can see the recovery screen. Device builds use renderFaultProbe.ts.
let state: 'unknown' | 'armed' | 'spent' = 'unknown';

function isAsked(): boolean {
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('renderFault') === '1';
}

export function RenderFaultProbe(): null {
  if (state === 'unknown') state = isAsked() ? 'armed' : 'spent';
  if (state === 'armed') {
    // React retries a failed render within the same task before it gives up on the tree, so
    // the probe keeps failing until that task is over.
    setTimeout(() => {
      state = 'spent';
    }, 0);
    throw new Error('render fault asked for by the page address');
  }
  return null;
}
