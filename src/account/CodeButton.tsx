/*
 * Shows the code request control in one of two forms chosen by `codeButtonState`: a plain box that
 * cannot be pressed during the countdown, otherwise a touchable that is enabled or disabled. The
 * component holds no state; the caller owns the countdown and passes it in.
 */
import { StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Text } from '../core/widgets/Text';
import { codeButtonState } from './account.helpers';

type Props = {
  phoneNumber: string;
  countdown: number;
  getVerifyAgain: boolean;
  onPress: () => void;
  /** The binding screen keeps one border colour whatever the state. */
  hasFixedBorder?: boolean;
};

/** "获取验证码", or the seconds left before another code may be asked for. */
export function CodeButton({
  phoneNumber,
  countdown,
  getVerifyAgain,
  onPress,
  hasFixedBorder = false,
}: Props) {
  const state = codeButtonState(phoneNumber, countdown, getVerifyAgain);
  // Returning here leaves nothing to press while the seconds run, and lets the code below read
  // `isEnabled`.
  if (state.kind === 'countdown') {
    return (
      <View style={[styles.box, styles.countdownBox]}>
        <Text style={styles.countdownText}>{state.text}</Text>
      </View>
    );
  }
  // With `hasFixedBorder` a disabled button keeps the #999999 border, while its text still turns
  // #C2C2C2.
  const borderColor = hasFixedBorder || state.isEnabled ? '#999999' : '#EEEEEE';
  return (
    <DebouncedTouchable
      style={[styles.box, { borderColor }]}
      disabled={!state.isEnabled}
      accessibilityRole="button"
      accessibilityLabel={state.text}
      accessibilityState={{ disabled: !state.isEnabled }}
      onPress={onPress}
    >
      <Text style={[styles.text, { color: state.isEnabled ? '#999999' : '#C2C2C2' }]}>
        {state.text}
      </Text>
    </DebouncedTouchable>
  );
}

/**
 * The countdown box hides its border by colour and not by width, so the inner space stays the same
 * when the two forms swap.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: px(96),
    height: px(30),
    paddingHorizontal: px(10),
    borderRadius: px(15),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownBox: { borderColor: 'transparent' },
  text: { fontSize: px(12) },
  countdownText: { fontSize: px(12), color: '#999999' },
});
