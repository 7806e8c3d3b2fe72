/*
 * Draws a title, an optional message and a row of buttons inside a `ModalVeil`. The `options` prop
 * is both content and switch: null hides the dialog. The component keeps no state, so it stays
 * open until the parent answers `onClose` by passing null.
 */
import { StyleSheet, View } from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import type { ConfirmButton, ConfirmOptions } from './confirmDialog.types';
import { DebouncedTouchable } from './DebouncedTouchable';
import { ModalVeil } from './ModalVeil';
import { Text } from './Text';

/**
 * `onClose` runs for a button press and for the veil's own close request; the latter calls no
 * button's `onPress`.
 */
type Props = {
  options: ConfirmOptions | null;
  onClose: () => void;
};

/** An alert drawn by the app itself, for the platforms whose system alert does nothing. */
export function ConfirmDialogView({ options, onClose }: Props) {
  // Closing comes first so that a handler may open another dialog; in the reverse order the late
  // `onClose` could shut the new one.
  const press = (button: ConfirmButton) => {
    onClose();
    button.onPress?.();
  };
  // The content is guarded separately from `isVisible`, since there is nothing to read while
  // `options` is null. Button texts serve as keys, so they must differ within one dialog. An empty
  // message draws no line at all.
  return (
    <ModalVeil
      isVisible={options !== null}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={options?.title ?? ''}
    >
      {options ? (
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{options.title}</Text>
          {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
          <View style={styles.buttons}>
            {options.buttons.map((button) => (
              <DebouncedTouchable
                key={button.text}
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' ? styles.cancelText : null,
                    button.style === 'destructive' ? styles.destructiveText : null,
                  ]}
                >
                  {button.text}
                </Text>
              </DebouncedTouchable>
            ))}
          </View>
        </View>
      ) : null}
    </ModalVeil>
  );
}

/**
 * Clipping keeps the button row inside the rounded corners. The buttons share the width equally,
 * so two get half of the card each. `cancelText` changes only the weight and `destructiveText`
 * only the colour, so both build on `buttonText`.
 */
const styles = StyleSheet.create({
  card: {
    width: px(280),
    backgroundColor: '#FFFFFF',
    borderRadius: px(12),
    overflow: 'hidden',
  },
  title: {
    marginTop: px(20),
    marginHorizontal: px(16),
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
  },
  message: {
    marginTop: px(8),
    marginHorizontal: px(16),
    fontSize: 13,
    lineHeight: 18,
    color: '#333333',
    textAlign: 'center',
  },
  buttons: {
    marginTop: px(20),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  button: {
    flex: 1,
    height: px(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17, color: '#007AFF' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#FF3B30' },
});
