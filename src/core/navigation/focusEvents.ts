import { useEffect, useRef } from 'react';

type Unsubscribe = () => void;

/** The part of a stack's navigation handle that the focus hooks listen to. */
export type FocusEventSource = {
  addListener(type: 'focus' | 'blur' | 'beforeRemove', callback: () => void): Unsubscribe;
  isFocused(): boolean;
};

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Calls back each time the screen is about to become the top screen, its first showing included
 * unless `skipFirst` is set (for screens that already load when they open).
 */
export function useWillFocus(
  navigation: FocusEventSource,
  onWillFocus: () => void,
  options: { skipFirst?: boolean } = {},
): void {
  const callback = useLatest(onWillFocus);
  const skipFirst = options.skipFirst ?? false;
  useEffect(() => {
    let isFirst = true;
    // One call per showing: a focus event that follows the made-up one below, with no blur in
    // between, is the same showing arriving late.
    let isShown = false;
    const onFocus = () => {
      if (isShown) return;
      isShown = true;
      const skip = isFirst && skipFirst;
      isFirst = false;
      if (!skip) callback.current();
    };
    const remove = navigation.addListener('focus', onFocus);
    const removeBlur = navigation.addListener('blur', () => {
      isShown = false;
    });
    // A screen whose code loaded lazily mounts after its focus event was sent: when no focus
    // event follows the mount, the screen already is the top one and this is its first showing.
    const missed = navigation.isFocused()
      ? setTimeout(() => {
          if (isFirst) onFocus();
        }, 0)
      : undefined;
    return () => {
      if (missed !== undefined) clearTimeout(missed);
      remove();
      removeBlur();
    };
  }, [navigation, skipFirst, callback]);
}

/**
 * Calls back once each time the screen is about to be covered by another or closed. The stack
 * tells a covered screen through `blur` and a closing one through `beforeRemove` (a closed
 * screen may be gone before its `blur` is sent), so both are heard and one call is made.
 */
export function useWillBlur(navigation: FocusEventSource, onWillBlur: () => void): void {
  const callback = useLatest(onWillBlur);
  useEffect(() => {
    let isBlurred = !navigation.isFocused();
    const willBlur = () => {
      if (isBlurred) return;
      isBlurred = true;
      callback.current();
    };
    const removeFocus = navigation.addListener('focus', () => {
      isBlurred = false;
    });
    const removeBlur = navigation.addListener('blur', willBlur);
    const removeBeforeRemove = navigation.addListener('beforeRemove', willBlur);
    return () => {
      removeFocus();
      removeBlur();
      removeBeforeRemove();
    };
  }, [navigation, callback]);
}
