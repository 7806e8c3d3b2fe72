import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SlidingViewProps } from './SlidingView';

// The browser runs the slide itself: no animation library on the road of a signed-out start. As
// long as the spring on devices takes to come to rest.
const slide = {
  transitionProperty: 'left',
  transitionDuration: '1000ms',
  transitionTimingFunction: 'cubic-bezier(0.2, 0.9, 0.3, 1)',
} as ViewStyle;

/** A view whose left edge slides to where it is told. */
export function SlidingView({
  left,
  initialLeft,
  restart: _restart,
  style,
  ref,
  ...rest
}: SlidingViewProps) {
  const [shownLeft, setShownLeft] = useState(initialLeft);
  useEffect(() => {
    if (left === shownLeft) return;
    // Drawn where it stands first, so that the browser has a start to slide from.
    const frame = requestAnimationFrame(() => setShownLeft(left));
    return () => cancelAnimationFrame(frame);
  }, [left, shownLeft]);
  return <View ref={ref} style={[style, slide, { left: shownLeft }]} {...rest} />;
}
