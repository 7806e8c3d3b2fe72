import type { RefObject } from 'react';
import type { ViewStyle } from 'react-native';

/** Devices run the row's spring on the native side. */
export const SWIPE_NATIVE_DRIVER = true;

/** Extra style of the swiped surface; devices need none. */
export const SWIPE_SURFACE_STYLE: ViewStyle = {};

/**
 * Drops the click that ends a mouse drag. On devices a press ends with the responder, which the
 * swipe has already taken, so there is no such click.
 */
export function useClickGuardAfterDrag(
  _surface: RefObject<unknown>,
  _hasDragged: RefObject<boolean>,
): void {}
