/** What the wait needs of the stack's navigation handle. */
type TransitionEvents = {
  addListener?: (type: 'transitionEnd', callback: () => void) => () => void;
};

// Where the stack reports no end of the transition, the work starts soon after anyway.
const FALLBACK_MS = 400;

/**
 * Runs `work` once the screen's opening transition has ended, so that the transition does not
 * stutter. Returns the way to cancel it when the screen closes first.
 */
export function afterOpening(navigation: TransitionEvents, work: () => void): () => void {
  let hasRun = false;
  const runOnce = () => {
    if (hasRun) return;
    hasRun = true;
    work();
  };
  const removeListener = navigation.addListener?.('transitionEnd', runOnce);
  const fallback = setTimeout(runOnce, FALLBACK_MS);
  return () => {
    hasRun = true;
    clearTimeout(fallback);
    removeListener?.();
  };
}
