import { type RefObject, useEffect } from 'react';
import type { ViewStyle } from 'react-native';

/** The browser has no native animation driver. */
export const SWIPE_NATIVE_DRIVER = false;

/**
 * Vertical finger moves stay the browser's (the list scrolls); sideways ones reach the row. No
 * text selection: a selection change would end the drag.
 */
export const SWIPE_SURFACE_STYLE = { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle;

type Listening = {
  addEventListener(type: string, listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, capture: boolean): void;
};

/**
 * Drops the click that ends a mouse drag: react-native-web presses on the browser's click,
 * which fires when the button comes up over the row it went down on, dragged or not.
 */
export function useClickGuardAfterDrag(
  surface: RefObject<unknown>,
  hasDragged: RefObject<boolean>,
): void {
  useEffect(() => {
    const element = surface.current as Partial<Listening> | null;
    if (!element?.addEventListener || !element.removeEventListener) return undefined;
    const reset = () => {
      hasDragged.current = false;
    };
    const swallow = (event: Event) => {
      if (!hasDragged.current) return;
      hasDragged.current = false;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('pointerdown', reset, true);
    element.addEventListener('click', swallow, true);
    return () => {
      element.removeEventListener?.('pointerdown', reset, true);
      element.removeEventListener?.('click', swallow, true);
    };
  }, [surface, hasDragged]);
}
