/*
 * Draws the login page with its WeChat button, agreement tick and phone icon, and decides what a
 * press on WeChat leads to. The tick is local state, checked before anything else happens. A press
 * then confirms that WeChat is installed and either starts the authorisation or falls back to SMS
 * sign-in. What follows the authorisation, including navigation and the sign-in action, is handled
 * by the hook that receives `router`, `actions` and the submission guard.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import type { LoginScreenProps } from '../core/navigation/registerScreens';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Icon } from '../core/widgets/Icon';
import { Text } from '../core/widgets/Text';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import { AGREEMENT_LOGIN_TOAST } from './account.helpers';
import { AgreementLine } from './AgreementLine';
import { BrandLogo } from './BrandLogo';
import { Greeting, loginStyles, OtherWays, RoundIcon, TopRow } from './LoginParts';
import { useSignInReset } from './useSignInReset';
import { useWeChatInstalled } from './useWeChatInstalled';
import { useWeChatSignIn } from './useWeChatSignIn';
import { isWeChatInstalled } from './weChatAuthorisation';

/** The first screen of the login overlay: WeChat sign-in, and the way to SMS sign-in. */
export function WeChatLoginPage({ router, actions }: LoginScreenProps<'WeChatLoginPage'>) {
  const [flag, setFlag] = useState(false);
  // A reset unticks the agreement, so consent has to be given again before the next WeChat
  // sign-in.
  useSignInReset(() => setFlag(false));
  const isWXAppInstalled = useWeChatInstalled();
  const begin = useSubmitting();
  // The guard is shared with the hook, which takes and releases it; `weChat` itself does not touch
  // it.
  const signInWithWeChat = useWeChatSignIn(router, actions, begin);

  const weChat = async () => {
    if (!flag) {
      Toast.show(AGREEMENT_LOGIN_TOAST);
      return;
    }
    Keyboard.dismiss();
    // Asked again on the press because the value that shows the button comes from an earlier
    // check, and WeChat may have been removed since.
    if (!(await isWeChatInstalled())) {
      router.navigate('LoginController');
      return;
    }
    await signInWithWeChat();
  };

  // When the WeChat button is left out, the phone icon below remains as the way in.
  return (
    <View style={[loginStyles.page, styles.page]}>
      <TopRow onClose={actions.hideLoginIn} />
      <Greeting title="Hi,欢迎回来" subtitle="未注册用户将为您直接创建KESTRO账户~" />
      <View style={styles.logo}>
        <BrandLogo size={80} />
      </View>
      {isWXAppInstalled ? (
        <DebouncedTouchable
          style={styles.weChat}
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          onPress={weChat}
        >
          <Icon name="ion|logo-wechat" size={px(22)} color="#07C160" />
          <Text style={styles.weChatText}>微信登录</Text>
        </DebouncedTouchable>
      ) : null}
      <AgreementLine isTicked={flag} onToggle={() => setFlag((ticked) => !ticked)} />
      <View style={loginStyles.spacer} />
      <OtherWays />
      <RoundIcon
        icon="ion|phone-portrait-outline"
        label="手机号登录"
        onPress={() => router.navigate('LoginController')}
      />
    </View>
  );
}

/**
 * `page` is laid over the shared page style and, coming later in the array, wins where both set a
 * property. A radius of 23 on a height of 46 gives the button round ends.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: px(30) },
  logo: { alignItems: 'center', marginTop: px(50), marginBottom: px(50) },
  weChat: {
    height: px(46),
    borderRadius: px(23),
    borderWidth: 1,
    borderColor: '#1A1A1A',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  weChatText: { marginLeft: px(8), fontSize: px(15), color: '#1A1A1A' },
});
