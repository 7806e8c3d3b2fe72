import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';

const PRESSED_OPACITY = 0.8;

type Props = {
  /** What a screen reader calls the row's own press. */
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * The row's content. Parts that are not buttons themselves are wrapped in
   * `<View pointerEvents="none">` so that a press on them reaches the row.
   */
  children: ReactNode;
};

/**
 * A row that answers a press anywhere outside its own buttons without being a button around them
 * (a button may hold no other control): its press area is a layer under the content, and the
 * content dims while that layer is held, as a pressed row does.
 */
export function PressableRow({ accessibilityLabel, onPress, style, children }: Props) {
  const [isPressed, setIsPressed] = useState(false);
  return (
    <View style={style}>
      <DebouncedTouchable
        style={StyleSheet.absoluteFill}
        activeOpacity={1}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPressIn={() => setIsPressed(true)}
        onPressOut={() => setIsPressed(false)}
        onPress={onPress}
      />
      <View pointerEvents="box-none" style={isPressed ? styles.pressed : null}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
