import { memo, useRef } from 'react';
import {
  type GestureResponderEvent,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { arePropsEqual } from './deepEqual';
import { webRole } from './webRole';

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

type AriaState = Pick<
  TouchableOpacityProps,
  'aria-checked' | 'aria-selected' | 'aria-disabled' | 'aria-expanded' | 'aria-busy'
>;

// Roles whose state the browser reads as checked or selected; elsewhere those attributes are
// not allowed (a selected button means nothing).
const CHECKABLE = new Set(['checkbox', 'radio', 'switch']);
const SELECTABLE = new Set(['tab']);

/**
 * The web build draws only aria-* props: without these a checkbox's accessibilityState would
 * never reach the browser. Explicit aria-* props win.
 */
export function ariaFromState(
  state: TouchableOpacityProps['accessibilityState'],
  role?: TouchableOpacityProps['accessibilityRole'],
): AriaState {
  if (!state) return {};
  const aria: AriaState = {};
  const canCheck = role !== undefined && CHECKABLE.has(role);
  const canSelect = role !== undefined && SELECTABLE.has(role);
  if (canCheck && state.checked !== undefined && state.checked !== null) {
    aria['aria-checked'] = state.checked;
  }
  if (canSelect && state.selected !== undefined) aria['aria-selected'] = state.selected;
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  return aria;
}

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
    <TouchableOpacity
      activeOpacity={activeOpacity}
      {...webRole(touchableProps.accessibilityRole)}
      {...ariaFromState(touchableProps.accessibilityState, touchableProps.accessibilityRole)}
      {...touchableProps}
      onPress={handlePress}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * The app's pressable area: press feedback at opacity 0.8, double presses dropped. Every other
 * touchable setting passes through. Redraws only when its props change in value.
 */
export const DebouncedTouchable = memo(DebouncedTouchableView, arePropsEqual);
