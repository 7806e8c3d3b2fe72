/*
 * Shows the deletion terms with a consent tick, a link to the notice and a submit button. The tick
 * lives in local state and gates `destroy`, which takes the submission guard and sends the token
 * to `UserApi.destoryUser`. On success the user is signed out and returned to the first screen.
 * The guard's `end` function is handed to the request as its last callback.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSupportPage, SupportPage } from '../core/app/supportPages';
import { px } from '../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { useUser } from '../core/state/hooks';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Icon } from '../core/widgets/Icon';
import { formButtonStyles, greyPageStyles } from '../core/widgets/sharedStyles';
import { Text } from '../core/widgets/Text';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import { UserApi } from './UserApi';

const EXPLANATION =
  '很遗憾，KESTRO无法继续为您提供服务,感谢您-直以来的支持和信任。注销账号前，我们需要对以下信息进行审核，以保证你的账号安全。';
/**
 * Each text also serves as its React key below, so no two entries may be identical.
 */
const CONDITIONS = [
  '(1)自愿放弃在KESTRO商城的资产和虚拟权益',
  '(2)账户内无未完成的订单和服务',
  '(3)无正在进行中的投诉举报或者被投诉举报',
  '(4)已解除与其他网站授权登录或绑定关系',
  '(5) 账号当前为有效账号,非冻结状态',
];

/** Asks the backend to delete the account once the deletion notice is accepted. */
export function DestoryUserPage({ router, actions }: ScreenProps<'DestoryUserPage'>) {
  // The default applies only when `token` is undefined, and keeps the argument of the request a
  // string.
  const { token = '' } = useUser();
  const [flag, setFlag] = useState(false);
  const begin = useSubmitting();
  const insets = useSafeAreaInsets();

  // Consent is checked before the guard is taken, so a refused press leaves nothing to release.
  const destroy = () => {
    if (!flag) {
      Toast.show('请阅读并同意《KESTRO APP账号注销重要提醒》');
      return;
    }
    const end = begin();
    // Without an `end` function the guard was not granted, and this press sends no deletion
    // request of its own.
    if (!end) return;
    // The session is dropped and the stack popped only inside this callback, so nothing local
    // changes ahead of the answer.
    UserApi.destoryUser(
      token,
      () => {
        Toast.show('注销成功');
        actions.signOut();
        router.popToTop();
      },
      end,
    );
  };

  // The submit button sits outside the ScrollView and stays at the bottom while the terms scroll.
  // Inside, the spacer pushes the tick and the link down on tall screens and still leaves px(30)
  // on short ones.
  return (
    <View style={greyPageStyles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.box}>
          <Text style={styles.explanation}>{EXPLANATION}</Text>
          {CONDITIONS.map((condition) => (
            <Text key={condition} style={styles.condition}>
              {condition}
            </Text>
          ))}
        </View>
        <View style={styles.spacer} />
        <DebouncedTouchable
          style={styles.accept}
          needWaite={false}
          accessibilityRole="checkbox"
          accessibilityLabel="申请注销即表示你资源放弃账号内所有虚拟资产并同意"
          accessibilityState={{ checked: flag }}
          onPress={() => setFlag((accepted) => !accepted)}
        >
          <Icon
            name={flag ? 'ion|checkmark-circle' : 'ion|ellipse-outline'}
            size={px(16)}
            color={flag ? '#1A1A1A' : '#C2C2C2'}
          />
          <Text style={styles.acceptText}>申请注销即表示你资源放弃账号内所有虚拟资产并同意</Text>
        </DebouncedTouchable>
        <DebouncedTouchable
          style={styles.noticeLink}
          accessibilityRole="link"
          accessibilityLabel="《KESTRO APP账号注销重要提醒》"
          onPress={() => openSupportPage(SupportPage.accountDeletionNotice)}
        >
          <Text style={styles.link}>《KESTRO APP账号注销重要提醒》</Text>
        </DebouncedTouchable>
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <DebouncedTouchable
          style={formButtonStyles.button}
          accessibilityRole="button"
          accessibilityLabel="申请注销"
          onPress={destroy}
        >
          <Text style={formButtonStyles.buttonText}>申请注销</Text>
        </DebouncedTouchable>
      </View>
    </View>
  );
}

DestoryUserPage.navigator = { title: '账号注销' };

/**
 * `flexGrow` stretches the content to the height of the viewport, which gives the `flex: 1` spacer
 * room to fill; without it the spacer would stay at its minimum.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  box: {
    marginTop: px(10),
    paddingHorizontal: px(15),
    paddingVertical: px(18),
    backgroundColor: '#FFFFFF',
  },
  explanation: { fontSize: px(14), lineHeight: px(22), color: '#1A1A1A', marginBottom: px(10) },
  condition: { fontSize: px(13), lineHeight: px(24), color: '#666666' },
  spacer: { flex: 1, minHeight: px(30) },
  accept: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(15),
  },
  acceptText: { marginLeft: px(6), fontSize: px(12), color: '#666666', flexShrink: 1 },
  noticeLink: { alignSelf: 'center', marginTop: px(8), marginBottom: px(24) },
  link: { fontSize: px(12), color: '#1A1A1A' },
});
