/*
 * Shows a card at the bottom of the screen that says the reminder could not be set and offers the
 * way to the notification settings. The parent opens it through the ref, while visibility is kept
 * here as one boolean. The system back action, the cross and the settings button all end in the
 * same close.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { openNotificationSettings } from './openNotificationSettings';

/**
 * Both calls may be repeated: opening an open prompt or closing a closed one leaves it as it is.
 */
export type NoPushPermissionModalHandle = { open: () => void; close: () => void };

/** The prompt shown when a launch reminder cannot be set because notifications are off. */
export const NoPushPermissionModal = forwardRef<NoPushPermissionModalHandle>(
  function NoPushPermissionModal(_props, ref) {
    const [isVisible, setVisible] = useState(false);
    // The state setter keeps its identity for the life of the component, so the handle can be
    // built once with no dependencies and the parent's ref stays the same between renders.
    useImperativeHandle(
      ref,
      () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
      [],
    );
    const close = () => setVisible(false);
    return (
      <Modal
        transparent
        visible={isVisible}
        animationType="fade"
        onRequestClose={close}
        accessibilityLabel="订阅失败"
      >
        <View style={styles.veil}>
          <View style={styles.card} accessibilityRole="alert">
            <View style={styles.titleRow}>
              <DebouncedTouchable
                style={styles.close}
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="关闭"
              >
                <Icon name="ion|close" size={px(18)} color="#1B1B1B" />
              </DebouncedTouchable>
              <Text style={styles.title}>订阅失败</Text>
            </View>
            <View style={styles.body}>
              <Text style={styles.text}>仅向您推送</Text>
              <Text style={styles.text}>新品发售消息</Text>
            </View>
            <DebouncedTouchable
              style={styles.button}
              onPress={() => {
                // The prompt closes within the same press, without waiting for the settings page,
                // so it is no longer in the way when the user comes back to the app.
                openNotificationSettings();
                close();
              }}
              accessibilityRole="button"
              accessibilityLabel="去开启"
            >
              <Text style={styles.buttonText}>去开启</Text>
            </DebouncedTouchable>
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * Sizes are the numbers handed to px. Of the card's 173, the title row takes 45 and the button 39
 * with a margin of 12, which leaves 77 for the body and its two text lines of 22 each. Changing
 * one of these heights changes the room left for the text.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: '#000a',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: px(40),
  },
  card: {
    width: px(352),
    height: px(173),
    borderRadius: px(9),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    overflow: 'hidden',
  },
  titleRow: {
    alignSelf: 'stretch',
    height: px(45),
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  close: { position: 'absolute', left: px(12), top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: px(16), fontWeight: '500', color: '#1B1B1B' },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: px(14), color: '#333333', lineHeight: px(22) },
  button: {
    width: px(328),
    height: px(39),
    marginBottom: px(12),
    borderRadius: px(20),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: px(15) },
});
