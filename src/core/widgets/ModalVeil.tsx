import { type ReactNode } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

type Props = {
  isVisible: boolean;
  animationType: ModalProps['animationType'];
  onRequestClose: () => void;
  children: ReactNode;
};

/** A see-through modal that dims the screen and centres its card. */
export function ModalVeil({ isVisible, animationType, onRequestClose, children }: Props) {
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType={animationType}
      onRequestClose={onRequestClose}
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
