import { useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { afterNextPaint } from './afterNextPaint';

/** A gesture area with an animated view: what the product screen's pictures are drawn with. */
function GestureArea() {
  const scale = useSharedValue(1);
  const gesture = useMemo(() => Gesture.Race(Gesture.Pan(), Gesture.Tap()), []);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={gesture}>
        <Animated.View style={style} />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * Draws a gesture area with an animated view once, out of sight, and takes it down after the
 * frame: the gesture and animation libraries set up their browser parts (and run the modules for
 * them) the first time such a view is drawn, which would otherwise land in the first opening of
 * the product screen.
 */
export function runProductGesturesAhead(): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:absolute;left:-10000px;top:0;width:10px;height:10px;visibility:hidden;pointer-events:none';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<GestureArea />);
  return afterNextPaint().finally(() => {
    root.unmount();
    host.remove();
  });
}
