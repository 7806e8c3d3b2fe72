import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import type { LoginScreenProps } from '../core/navigation/registerScreens';
import type { UserRecord } from '../core/state/types';
import { Toast } from '../core/widgets/Toast';
import {
  AGREEMENT_BIND_TOAST,
  ALREADY_REGISTERED,
  boundPhoneRecord,
  isAlreadyRegistered,
  isFormReady,
  mergeAlertMessage,
  mergedRecord,
} from './account.helpers';
import { AgreementLine } from './AgreementLine';
import { CodeButton } from './CodeButton';
import { FormButton, FormInput, Greeting, loginStyles, RoundIcon, TopRow } from './LoginParts';
import { SessionApi } from './SessionApi';
import { useConfirmDialog } from './useConfirmDialog';
import { useCountdown } from './useCountdown';
import { useSubmitting } from './useSubmitting';

const NO_USER: UserRecord = {};

/** Binds a mobile number to a WeChat account that has none, merging a phone account if asked. */
export function BindPhoneController({
  router,
  actions,
  user = NO_USER,
}: LoginScreenProps<'BindPhoneController'>) {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [validateCode, setValidateCode] = useState('');
  const [flag, setFlag] = useState(false);
  const [getVerifyAgain, setGetVerifyAgain] = useState(false);
  const { countdown, start } = useCountdown();
  const begin = useSubmitting();
  const { confirm, dialog } = useConfirmDialog();
  const token = typeof user.token === 'string' ? user.token : '';

  // The binding screen belongs to one WeChat sign-in: once signed in it leaves the login stack.
  const finish = (record: UserRecord) => {
    actions.signIn(record);
    router.popToTop();
  };

  const requestCode = () => {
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

  const merge = (mobile: string, code: string) => {
    const end = begin();
    if (!end) return;
    SessionApi.wechatMerge(
      mobile,
      code,
      token,
      (result) => {
        const record = mergedRecord(user, mobile, result);
        if (record) finish(record);
        else Toast.show('合并失败');
      },
      end,
    );
  };

  const offerMerge = (mobile: string, code: string) => {
    confirm({
      title: ALREADY_REGISTERED,
      message: mergeAlertMessage(mobile),
      buttons: [
        { text: '返回上一步', style: 'cancel' },
        { text: '确定合并', style: 'destructive', onPress: () => merge(mobile, code) },
      ],
    });
  };

  const bind = () => {
    if (!flag) {
      Toast.show(AGREEMENT_BIND_TOAST);
      return;
    }
    const end = begin();
    if (!end) return;
    // The merge uses what was typed when binding was asked for, not what is typed later.
    const mobile = phoneNumber;
    const code = validateCode;
    SessionApi.bindPhone(
      mobile,
      code,
      token,
      (message) => {
        Keyboard.dismiss();
        if (isAlreadyRegistered(message)) offerMerge(mobile, code);
        else finish(boundPhoneRecord(user, mobile));
      },
      (message) => {
        Keyboard.dismiss();
        if (isAlreadyRegistered(message)) offerMerge(mobile, code);
      },
      end,
    );
  };

  return (
    <View style={loginStyles.page}>
      <ScrollView
        contentContainerStyle={loginStyles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <TopRow />
        <Greeting title="绑定手机号" subtitle="绑定会让您的账号更安全！" />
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
                hasFixedBorder
              />
            }
          />
        </View>
        <FormButton
          text="立刻绑定"
          isReady={isFormReady(phoneNumber, validateCode)}
          onPress={bind}
        />
        <AgreementLine isTicked={flag} onToggle={() => setFlag((ticked) => !ticked)} />
        <View style={loginStyles.spacer} />
        <RoundIcon icon="ion|phone-portrait-outline" />
      </ScrollView>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: px(40) },
});
