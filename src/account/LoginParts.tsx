/*
 * Supplies the visual parts from which the sign-in screens are assembled. The parts keep no state
 * of their own: screens pass in values and callbacks, and leaving out an optional callback removes
 * the control or makes it a plain picture. The page's scroll style and the shared spacer style
 * work as a pair to push what follows the spacer to the foot of the screen.
 */
import { type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInputProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px } from '../core/metrics/ScreenMetrics';
import { Theme } from '../core/metrics/Theme';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Icon, type IconName } from '../core/widgets/Icon';
import { Text } from '../core/widgets/Text';
import { TextInput } from '../core/widgets/TextInput';

/**
 * The white page of the SMS forms, scrolling; a tap on a button goes through while the keyboard
 * is up. `overlay` (a dialog) sits outside the scrolling part.
 */
export function FormPage({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  // With the default tap setting the first tap would only close the keyboard. The overlay is a
  // sibling of the ScrollView, so it does not move with the content.
  return (
    <View style={loginStyles.page}>
      <ScrollView
        contentContainerStyle={loginStyles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

/** The top row of the sign-in screens; without `onClose` it stays empty. */
export function TopRow({ onClose }: { onClose?: () => void }) {
  const insets = useSafeAreaInsets();
  // The inset is a margin outside the fixed row height, which keeps the icon clear of the status
  // bar. An empty row takes the same space, so the content below starts at the same height with or
  // without the icon.
  return (
    <View style={[styles.topRow, { marginTop: insets.top }]}>
      {onClose ? (
        <DebouncedTouchable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => {
            // Closed first, so the keyboard does not stay up over the screen that appears next.
            Keyboard.dismiss();
            onClose();
          }}
        >
          <Icon name="ion|close" size={px(26)} color="#1A1A1A" />
        </DebouncedTouchable>
      ) : null}
    </View>
  );
}

export function Greeting({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.greeting}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** An underlined numeric field of the sign-in forms. */
export function FormInput(props: TextInputProps & { right?: ReactNode }) {
  // `right` and `style` are taken out of the spread: `right` is no input property, and a spread
  // `style` would replace the merged array below.
  const { right, style, ...inputProps } = props;
  // The caller's properties follow the defaults and can override them, such as `keyboardType`. In
  // the style array the caller's entry likewise comes last and wins.
  return (
    <View style={styles.inputRow}>
      <TextInput
        keyboardType="number-pad"
        placeholderTextColor="#C2C2C2"
        underlineColorAndroid="transparent"
        style={[styles.input, style]}
        {...inputProps}
      />
      {right}
    </View>
  );
}

/** The big rounded button; black when the form looks complete, and pressable in both colours. */
export function FormButton({
  text,
  isReady,
  onPress,
}: {
  text: string;
  isReady: boolean;
  onPress: () => void;
}) {
  // `isReady` picks the colour and never disables the button, so the caller's `onPress` has to
  // expect incomplete input.
  return (
    <DebouncedTouchable
      style={[styles.button, isReady ? styles.buttonReady : styles.buttonWaiting]}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </DebouncedTouchable>
  );
}

/**
 * The two rules share the remaining width equally, which keeps the text centred whatever its
 * length.
 */
export function OtherWays() {
  return (
    <View style={styles.separator}>
      <View style={styles.rule} />
      <Text style={styles.separatorText}>其他方式登录</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** A circular icon at the foot of the sign-in screens. */
export function RoundIcon({
  icon,
  label,
  color = '#1A1A1A',
  onPress,
}: {
  icon: IconName;
  /** Names the icon for screen readers when it can be pressed. */
  label?: string;
  color?: string;
  /**
   * When absent, the circle is drawn without a touchable and without a button role.
   */
  onPress?: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Built once for both branches below, so it looks the same whether or not it can be pressed.
  const circle = (
    <View style={styles.circle}>
      <Icon name={icon} size={px(24)} color={color} />
    </View>
  );
  // The inset is already in layout units, so it is added after `px` and not scaled: an inset of 34
  // gives px(40) + 34.
  return (
    <View style={[styles.footer, { marginBottom: px(40) + insets.bottom }]}>
      {onPress ? (
        <DebouncedTouchable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
          {circle}
        </DebouncedTouchable>
      ) : (
        circle
      )}
    </View>
  );
}

/**
 * `scroll` grows to the viewport and so leaves free height for `spacer`; once the content is
 * taller than the screen, the spacer falls back to px(40).
 */
export const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, paddingHorizontal: px(30) },
  spacer: { flex: 1, minHeight: px(40) },
});

/**
 * The rounded shapes need a radius of half the height: 23 for the 46 high button, 24 for the 48
 * wide circle. Change each pair together.
 */
const styles = StyleSheet.create({
  topRow: { height: px(44), justifyContent: 'center' },
  close: { width: px(44), height: px(44), justifyContent: 'center' },
  greeting: { marginTop: px(20) },
  title: { fontSize: px(26), fontWeight: '600', color: '#1A1A1A' },
  subtitle: { marginTop: px(8), fontSize: px(13), color: '#999999' },
  inputRow: {
    height: Theme.lineHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  input: { flex: 1, height: '100%', fontSize: px(15), color: '#1A1A1A', padding: 0 },
  button: {
    marginTop: px(36),
    height: px(46),
    borderRadius: px(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonReady: { backgroundColor: '#1A1A1A' },
  buttonWaiting: { backgroundColor: '#C2C2C2' },
  buttonText: { fontSize: Theme.defaultSize, color: '#FFFFFF' },
  separator: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  separatorText: { marginHorizontal: px(12), fontSize: px(12), color: '#999999' },
  footer: { alignItems: 'center', marginTop: px(20) },
  circle: {
    width: px(48),
    height: px(48),
    borderRadius: px(24),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
