import type { RefObject } from 'react';

/**
 * Takes a parked layer out of focus and the accessibility tree. On devices the layer's
 * `importantForAccessibility` / `accessibilityElementsHidden` already do it.
 */
export function useInert(_layer: RefObject<unknown>, _isInert: boolean): void {}
