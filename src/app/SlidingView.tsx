import { type Ref, useEffect, useRef, useState } from 'react';
import { Animated, type View, type ViewProps } from 'react-native';

export type SlidingViewProps = ViewProps & {
  /** Where the view's left edge goes. */
  left: number;
  /** Where it stands when first drawn. */
  initialLeft: number;
  /** Every change of this springs the view again, even towards where it is. */
  restart?: unknown;
  ref?: Ref<View>;
};

/** A view whose left edge springs to where it is told, on the UI thread (the native driver). */
export function SlidingView({ left, initialLeft, restart, style, ref, ...rest }: SlidingViewProps) {
  const [offset] = useState(() => new Animated.Value(initialLeft));
  const hasRun = useRef(false);
  useEffect(() => {
    const isFirstRun = !hasRun.current;
    hasRun.current = true;
    if (isFirstRun && left === initialLeft) return;
    Animated.spring(offset, { toValue: left, useNativeDriver: true }).start();
  }, [left, restart, offset, initialLeft]);
  return (
    <Animated.View ref={ref} style={[style, { transform: [{ translateX: offset }] }]} {...rest} />
  );
}
