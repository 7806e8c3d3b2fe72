import { type ReactNode } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

type Props = {
  isVisible: boolean;
  animationType: ModalProps['animationType'];
  onRequestClose: () => void;
  /** The dialog's name for screen readers (the web build draws the modal as a dialog). */
  accessibilityLabel: string;
  children: ReactNode;
};

/** A see-through modal that dims the screen and centres its card. */
export function ModalVeil({
  isVisible,
  animationType,
  onRequestClose,
  accessibilityLabel,
  children,
}: Props) {
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.veil}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
