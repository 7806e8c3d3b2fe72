import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

type Props = {
  children?: ReactNode;
  renderRightActions?: (...args: never[]) => ReactNode;
  testID?: string;
};

/**
 * `ReanimatedSwipeable` for component tests: its gesture runs as a worklet on devices, which
 * Jest does not compile, so a row here is a plain view with its actions always drawn.
 *   jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
 *     jest.requireActual('./testing/plainSwipeable'));
 */
const PlainSwipeable = forwardRef<SwipeableMethods, Props>(function PlainSwipeable(
  { children, renderRightActions, testID },
  ref,
) {
  useImperativeHandle(ref, () => ({
    close: () => undefined,
    openLeft: () => undefined,
    openRight: () => undefined,
    reset: () => undefined,
  }));
  return (
    <View testID={testID}>
      {children}
      {renderRightActions?.()}
    </View>
  );
});

export default PlainSwipeable;
