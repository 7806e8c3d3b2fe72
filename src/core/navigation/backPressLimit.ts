import { PRESS_INTERVAL_MS } from '../widgets/DebouncedTouchable';

/** One back button's limit: a press is acted on only 1000 ms after the last one acted on. */
export function createBackPressGate(): () => boolean {
  let lastAccepted = -Infinity;
  return () => {
    const now = Date.now();
    // Dropped presses do not move the time.
    if (now - lastAccepted <= PRESS_INTERVAL_MS) return false;
    lastAccepted = now;
    return true;
  };
}
