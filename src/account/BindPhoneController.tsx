import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import type { LoginScreenProps } from '../core/navigation/registerScreens';
import type { UserRecord } from '../core/state/types';
import { Toast } from '../core/widgets/Toast';
import { useConfirmDialog } from '../core/widgets/useConfirmDialog';
import { useSubmitting } from '../core/widgets/useSubmitting';
import {
  AGREEMENT_BIND_TOAST,
  ALREADY_REGISTERED,
  boundPhoneRecord,
  isAlreadyRegistered,
  mergeAlertMessage,
  mergedRecord,
} from './account.helpers';
import { AgreementLine } from './AgreementLine';
import { FormButton, FormPage, Greeting, loginStyles, RoundIcon, TopRow } from './LoginParts';
import { PhoneCodeFields, usePhoneCodeForm } from './PhoneCodeForm';
import { SessionApi } from './SessionApi';
import { useSignInReset } from './useSignInReset';

const NO_USER: UserRecord = {};

/**
 * Binds a mobile number to a WeChat account that has none, merging a phone account if asked.
 * The close icon leads back to the first login screen: the WeChat sign-in is not finished
 * without a number, so nobody is signed in.
 */
export function BindPhoneController({
  router,
  actions,
  user = NO_USER,
}: LoginScreenProps<'BindPhoneController'>) {
  const [flag, setFlag] = useState(false);
  const begin = useSubmitting();
  const form = usePhoneCodeForm(begin);
  useSignInReset(() => {
    form.reset();
    setFlag(false);
  });
  const { confirm, dialog } = useConfirmDialog();
  const token = typeof user.token === 'string' ? user.token : '';

  // The binding screen belongs to one WeChat sign-in: once signed in it leaves the login stack.
  const finish = (record: UserRecord) => {
    actions.signIn(record);
    router.popToTop();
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
    const mobile = form.phoneNumber;
    const code = form.validateCode;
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
    <FormPage overlay={dialog}>
      <TopRow onClose={() => router.pop()} />
      <Greeting title="绑定手机号" subtitle="绑定会让您的账号更安全！" />
      <PhoneCodeFields form={form} onRequestCode={form.requestCode} hasFixedBorder />
      <FormButton text="立刻绑定" isReady={form.isReady} onPress={bind} />
      <AgreementLine isTicked={flag} onToggle={() => setFlag((ticked) => !ticked)} />
      <View style={loginStyles.spacer} />
      <RoundIcon icon="ion|phone-portrait-outline" />
    </FormPage>
  );
}
