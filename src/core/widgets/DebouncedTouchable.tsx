import { memo, useRef } from 'react';
import {
  type GestureResponderEvent,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { arePropsEqual } from './deepEqual';

/** Presses within this time of the last accepted press are dropped. */
export const PRESS_INTERVAL_MS = 1000;

export type DebouncedTouchableProps = TouchableOpacityProps & {
  /** Called with the press event for every accepted press. */
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Drop presses that come within 1000 ms of the last accepted one (default true). Set false
   * where every press must count (steppers, keyboards).
   */
  needWaite?: boolean;
};

function DebouncedTouchableView({
  onPress,
  needWaite = true,
  activeOpacity = 0.8,
  children,
  ...touchableProps
}: DebouncedTouchableProps) {
  const lastAccepted = useRef<number | null>(null);

  const handlePress = (event: GestureResponderEvent) => {
    if (needWaite) {
      const now = Date.now();
      // Dropped presses do not move the time: only accepted ones count.
      if (lastAccepted.current !== null && now - lastAccepted.current <= PRESS_INTERVAL_MS) return;
      lastAccepted.current = now;
    }
    onPress?.(event);
  };

  return (
    <TouchableOpacity activeOpacity={activeOpacity} {...touchableProps} onPress={handlePress}>
      {children}
    </TouchableOpacity>
  );
}

/**
 * The app's pressable area: press feedback at opacity 0.8, double presses dropped. Every other
 * touchable setting passes through. Redraws only when its props change in value.
 */
export const DebouncedTouchable = memo(DebouncedTouchableView, arePropsEqual);
