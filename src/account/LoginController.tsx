import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import type { LoginScreenProps } from '../core/navigation/registerScreens';
import { Toast } from '../core/widgets/Toast';
import { AGREEMENT_LOGIN_TOAST, isFormReady } from './account.helpers';
import { AgreementLine } from './AgreementLine';
import { CodeButton } from './CodeButton';
import {
  FormButton,
  FormInput,
  Greeting,
  loginStyles,
  OtherWays,
  RoundIcon,
  TopRow,
} from './LoginParts';
import { SessionApi } from './SessionApi';
import { useCountdown } from './useCountdown';
import { useSubmitting } from './useSubmitting';
import { useWeChatInstalled } from './useWeChatInstalled';
import { useWeChatSignIn } from './useWeChatSignIn';
import { isWeChatInstalled } from './weChatAuthorisation';

/** Sign-in with a mobile number and an SMS code; an unknown number gets a new account. */
export function LoginController({ router, actions }: LoginScreenProps<'LoginController'>) {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [validateCode, setValidateCode] = useState('');
  const [flag, setFlag] = useState(false);
  const [getVerifyAgain, setGetVerifyAgain] = useState(false);
  const { countdown, start } = useCountdown();
  const isWXAppInstalled = useWeChatInstalled();
  const begin = useSubmitting();
  const signInWithWeChat = useWeChatSignIn(router, actions);

  const requestCode = () => {
    if (!flag) {
      Toast.show(AGREEMENT_LOGIN_TOAST);
      return;
    }
    const end = begin();
    if (!end) return;
    SessionApi.getVerificatCode(
      phoneNumber,
      () => {
        setGetVerifyAgain(true);
        start();
      },
      end,
    );
  };

  const signIn = () => {
    if (!flag) {
      Toast.show(AGREEMENT_LOGIN_TOAST);
      return;
    }
    Keyboard.dismiss();
    const end = begin();
    if (!end) return;
    SessionApi.requestLoginByValidateData(
      phoneNumber,
      validateCode,
      (record) => actions.signIn(record),
      end,
    );
  };

  const weChat = async () => {
    Keyboard.dismiss();
    if (!(await isWeChatInstalled())) {
      Toast.show('您还没有安装微信');
      return;
    }
    await signInWithWeChat();
  };

  return (
    <View style={loginStyles.page}>
      <ScrollView
        contentContainerStyle={loginStyles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <TopRow onClose={actions.hideLoginIn} />
        <Greeting title="Hi,欢迎回来" subtitle="未注册用户将为您直接创建KESTRO账户" />
        <View style={styles.form}>
          <FormInput
            placeholder="请输入手机号"
            maxLength={11}
            value={phoneNumber}
            onChangeText={setPhoneNumber}
            accessibilityLabel="手机号"
          />
          <FormInput
            placeholder="请输入验证码"
            maxLength={6}
            value={validateCode}
            onChangeText={setValidateCode}
            accessibilityLabel="验证码"
            right={
              <CodeButton
                phoneNumber={phoneNumber}
                countdown={countdown}
                getVerifyAgain={getVerifyAgain}
                onPress={requestCode}
              />
            }
          />
        </View>
        <FormButton text="登录" isReady={isFormReady(phoneNumber, validateCode)} onPress={signIn} />
        <AgreementLine isTicked={flag} onToggle={() => setFlag((ticked) => !ticked)} />
        <View style={loginStyles.spacer} />
        {isWXAppInstalled ? (
          <>
            <OtherWays />
            <RoundIcon icon="ion|logo-wechat" label="微信登录" color="#07C160" onPress={weChat} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: px(40) },
});
