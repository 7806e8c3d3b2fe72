import { useEffect } from 'react';

import type { DragMark } from './swipeSurface';

// One pair of page listeners for every mounted row: the click that ends a drag is the page's.
let hasDragged = false;
let rowsMounted = 0;

const reset = () => {
  hasDragged = false;
};

const swallow = (event: Event) => {
  if (!hasDragged) return;
  hasDragged = false;
  event.preventDefault();
  event.stopPropagation();
};

const GUARD: DragMark = {
  mark: () => {
    hasDragged = true;
  },
};

/**
 * Drops the click that ends a mouse drag: react-native-web presses on the browser's click,
 * which fires when the button comes up over the row it went down on, dragged or not.
 */
export function useClickGuardAfterDrag(): DragMark {
  useEffect(() => {
    if (rowsMounted === 0) {
      document.addEventListener('pointerdown', reset, true);
      document.addEventListener('click', swallow, true);
    }
    rowsMounted += 1;
    return () => {
      rowsMounted -= 1;
      if (rowsMounted > 0) return;
      document.removeEventListener('pointerdown', reset, true);
      document.removeEventListener('click', swallow, true);
      hasDragged = false;
    };
  }, []);
  return GUARD;
}
