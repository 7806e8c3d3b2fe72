import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

const MARK = 'kestroLoginBack';
// The main stack moves through the history itself (going back to its first screen at sign-out);
// the entry goes on only once such a move has landed.
const SETTLE_MS = 300;

type Entry = { below: unknown };

function entryId(state: unknown): unknown {
  return state !== null && typeof state === 'object' ? (state as { id?: unknown }).id : undefined;
}

/**
 * Lets the browser's back button go back in the login overlay. The login stack is a tree of its
 * own and leaves the browser's history alone, so while the overlay shows a screen above its
 * first one, one entry of ours sits on top of the main stack's. Leaving it for the entry below
 * goes back one login screen, and the main stack never hears of it; the entry goes again when
 * it is no longer wanted. Returns the handler for the login stack's state changes.
 */
export function useLoginBrowserBack(
  isOverlayShown: boolean,
  goBack: () => void,
): (state: NavigationState | undefined) => void {
  const [depth, setDepth] = useState(0);
  const [generation, setGeneration] = useState(0);
  const entry = useRef<Entry | null>(null);
  const ignoredPops = useRef(0);
  const latestGoBack = useRef(goBack);
  useEffect(() => {
    latestGoBack.current = goBack;
  });

  useEffect(() => {
    // Capture on the window runs before the main stack's own listener there.
    const onPop = (event: PopStateEvent) => {
      if (ignoredPops.current > 0) {
        ignoredPops.current -= 1;
        event.stopImmediatePropagation();
        return;
      }
      const left = entry.current;
      if (!left) return;
      entry.current = null;
      if (entryId(event.state) === left.below) {
        event.stopImmediatePropagation();
        latestGoBack.current();
      } else {
        // The history went elsewhere: that is the main stack's move; put ours on again.
        setGeneration((count) => count + 1);
      }
    };
    window.addEventListener('popstate', onPop, true);
    return () => window.removeEventListener('popstate', onPop, true);
  }, []);

  const isWanted = isOverlayShown && depth > 0;
  useEffect(() => {
    if (!isWanted) {
      if (entry.current) {
        entry.current = null;
        ignoredPops.current += 1;
        window.history.back();
      }
      return undefined;
    }
    if (entry.current) return undefined;
    const timer = setTimeout(() => {
      const below: unknown = window.history.state;
      window.history.pushState({ ...(below as object | null), [MARK]: true }, '');
      entry.current = { below: entryId(below) };
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [isWanted, depth, generation]);

  return useCallback((state: NavigationState | undefined) => setDepth(state?.index ?? 0), []);
}
