/*
 * Shows a modal card that asks for confirmation before the WeChat binding is removed, and carries
 * the removal out. Confirming sends the token to the session API; on success the user record with
 * its WeChat fields emptied goes to `signIn`, and then the dialog asks to be closed. The corner
 * button, the 再想想 button and the modal's own close request go straight to `onClose` and send
 * nothing. Visibility belongs to the parent, so nothing here hides the card by itself.
 */
import { StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import type { UserRecord } from '../core/state/types';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Icon } from '../core/widgets/Icon';
import { ModalVeil } from '../core/widgets/ModalVeil';
import { Text } from '../core/widgets/Text';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import { unboundWeChatRecord } from './account.helpers';
import { SessionApi } from './SessionApi';

/**
 * `user` has to be the current record: the new record is a copy of it, so fields missing from a
 * stale one would be lost on `signIn`.
 */
type Props = {
  isVisible: boolean;
  token: string;
  user: UserRecord;
  signIn: (record: UserRecord) => void;
  onClose: () => void;
};

/** Asks before removing the WeChat binding; a refusal keeps the dialog open. */
export function UnbindWeChatDialog({ isVisible, token, user, signIn, onClose }: Props) {
  const begin = useSubmitting();

  const unbind = () => {
    // A falsy result means this press must not send a request. Otherwise `end` is handed to the
    // API call as its last callback, and the success callback need not release the guard.
    const end = begin();
    if (!end) return;
    SessionApi.unbindWechat(
      token,
      () => {
        Toast.show('解绑成功');
        // The token and the other fields survive: { token: 't', openid: 'o', wx_name: 'W' }
        // becomes { token: 't', openid: null, wx_name: null }, after which the settings value
        // reads 绑定.
        signIn(unboundWeChatRecord(user));
        onClose();
      },
      end,
    );
  };

  return (
    <ModalVeil
      isVisible={isVisible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="解除与微信账号的绑定"
    >
      <View style={styles.card} accessibilityRole="alert">
        <View style={styles.band}>
          <DebouncedTouchable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
          >
            <Icon name="ion|close" size={px(20)} color="#999999" />
          </DebouncedTouchable>
          <Text style={styles.title}>解除与微信账号的绑定</Text>
          <View style={styles.close} />
        </View>
        <Text style={styles.line}>解绑后您无法使用该微信账号登陆APP，</Text>
        <Text style={styles.line}>同时在微信输入内容时需要重新登陆。</Text>
        <View style={styles.buttons}>
          <DebouncedTouchable
            style={[styles.button, styles.outlined]}
            accessibilityRole="button"
            accessibilityLabel="解除绑定"
            onPress={unbind}
          >
            <Text style={styles.outlinedText}>解除绑定</Text>
          </DebouncedTouchable>
          <DebouncedTouchable
            style={[styles.button, styles.filled]}
            accessibilityRole="button"
            accessibilityLabel="再想想"
            onPress={onClose}
          >
            <Text style={styles.filledText}>再想想</Text>
          </DebouncedTouchable>
        </View>
      </View>
    </ModalVeil>
  );
}

/**
 * `close` also sizes an empty view on the right of the band, which keeps the title centred between
 * two equal 36-wide ends. In the button row 315 - 2 * 20 leaves 275, so two buttons of 128 stand
 * 19 apart.
 */
const styles = StyleSheet.create({
  card: {
    width: px(315),
    paddingBottom: px(24),
    backgroundColor: '#FFFFFF',
    borderRadius: px(12),
  },
  band: {
    height: px(52),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(8),
    marginBottom: px(8),
  },
  close: { width: px(36), height: px(36), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(16), fontWeight: '600', color: '#1A1A1A' },
  line: { fontSize: px(13), lineHeight: px(22), color: '#666666', textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: px(24),
    paddingHorizontal: px(20),
  },
  button: {
    width: px(128),
    height: px(40),
    borderRadius: px(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: '#1A1A1A' },
  outlinedText: { fontSize: px(15), color: '#1A1A1A' },
  filled: { backgroundColor: '#1A1A1A' },
  filledText: { fontSize: px(15), color: '#FFFFFF' },
});
