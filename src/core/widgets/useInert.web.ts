import { type RefObject, useEffect } from 'react';

/**
 * Takes a parked layer out of focus and the accessibility tree: `inert` on its element, which
 * react-native-web does not pass through as a prop.
 */
export function useInert(layer: RefObject<unknown>, isInert: boolean): void {
  useEffect(() => {
    const element = layer.current as { toggleAttribute?: (name: string, on: boolean) => void };
    element?.toggleAttribute?.('inert', isInert);
  }, [layer, isInert]);
}
