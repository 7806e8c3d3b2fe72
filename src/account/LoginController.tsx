/*
 * Builds the SMS sign-in form and offers WeChat below it when installed. The form hook holds the
 * number, the code and the countdown, this component holds the agreement tick, and
 * `useSignInReset` clears them together. The SMS actions check the tick before they go on, while
 * the WeChat path does not ask for it.
 */
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import type { LoginScreenProps } from '../core/navigation/registerScreens';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import { AGREEMENT_LOGIN_TOAST } from './account.helpers';
import { AgreementLine } from './AgreementLine';
import {
  FormButton,
  FormPage,
  Greeting,
  loginStyles,
  OtherWays,
  RoundIcon,
  TopRow,
} from './LoginParts';
import { PhoneCodeFields, usePhoneCodeForm } from './PhoneCodeForm';
import { SessionApi } from './SessionApi';
import { useSignInReset } from './useSignInReset';
import { useWeChatInstalled } from './useWeChatInstalled';
import { useWeChatSignIn } from './useWeChatSignIn';
import { isWeChatInstalled } from './weChatAuthorisation';

/**
 * Sign-in with a mobile number and an SMS code; an unknown number gets a new account. The code
 * request, the SMS sign-in and the WeChat sign-in share one guard: only one of them runs.
 */
export function LoginController({ router, actions }: LoginScreenProps<'LoginController'>) {
  const [flag, setFlag] = useState(false);
  const isWXAppInstalled = useWeChatInstalled();
  // This one `begin` must go to both hooks and to `signIn`; a guard for each would let an SMS and
  // a WeChat sign-in overlap.
  const begin = useSubmitting();
  const form = usePhoneCodeForm(begin);
  useSignInReset(() => {
    form.reset();
    setFlag(false);
  });
  const signInWithWeChat = useWeChatSignIn(router, actions, begin);

  const requestCode = () => {
    if (!flag) {
      Toast.show(AGREEMENT_LOGIN_TOAST);
      return;
    }
    form.requestCode();
  };

  const signIn = () => {
    if (!flag) {
      Toast.show(AGREEMENT_LOGIN_TOAST);
      return;
    }
    Keyboard.dismiss();
    // Taken after the tick check, so a refused press does not hold up the other actions.
    const end = begin();
    if (!end) return;
    SessionApi.requestLoginByValidateData(
      form.phoneNumber,
      form.validateCode,
      (record) => actions.signIn(record),
      end,
    );
  };

  // Asks again at the press, because `isWXAppInstalled` only decides whether the icon is drawn and
  // can be out of date by then.
  const weChat = async () => {
    Keyboard.dismiss();
    if (!(await isWeChatInstalled())) {
      Toast.show('您还没有安装微信');
      return;
    }
    await signInWithWeChat();
  };

  // `form.isReady` affects the button's look alone: `signIn` does not consult it and sends the
  // fields as they stand.
  return (
    <FormPage>
      <TopRow onClose={actions.hideLoginIn} />
      <Greeting title="Hi,欢迎回来" subtitle="未注册用户将为您直接创建KESTRO账户" />
      <PhoneCodeFields form={form} onRequestCode={requestCode} />
      <FormButton text="登录" isReady={form.isReady} onPress={signIn} />
      <AgreementLine isTicked={flag} onToggle={() => setFlag((ticked) => !ticked)} />
      <View style={loginStyles.spacer} />
      {isWXAppInstalled ? (
        <>
          <OtherWays />
          <RoundIcon icon="ion|logo-wechat" label="微信登录" color="#07C160" onPress={weChat} />
        </>
      ) : null}
    </FormPage>
  );
}
