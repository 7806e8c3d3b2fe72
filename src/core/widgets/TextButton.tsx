/*
 * Wraps a centred label in the debounced touchable with the app's button look. The label doubles
 * as the accessibility label, so the two cannot drift apart.
 */
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import { DebouncedTouchable } from './DebouncedTouchable';
import { Text } from './Text';

export type TextButtonProps = {
  /** The centred label. */
  text: string;
  onPress?: () => void;
  /** Style of the button area. */
  style?: StyleProp<ViewStyle>;
  /** Style of the label. */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Passed on as given: unlike `SettingRow`, a missing `onPress` does not set it.
   */
  disabled?: boolean;
  testID?: string;
};

/** A rounded text button (press opacity 0.5). */
export function TextButton({ text, onPress, style, textStyle, disabled, testID }: TextButtonProps) {
  return (
    <DebouncedTouchable
      activeOpacity={0.5}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.button, style]}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    >
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </DebouncedTouchable>
  );
}

/**
 * These come first in the style arrays, so `style` and `textStyle` override them.
 */
const styles = StyleSheet.create({
  button: { borderRadius: px(3), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: px(15), textAlign: 'center' },
});
