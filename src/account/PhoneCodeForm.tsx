/*
 * Holds the phone number, the SMS code and the resend state in one hook, and draws the two inputs
 * from what that hook returns. A code request takes the screen's submission guard through `begin`,
 * and the countdown starts only once the request has succeeded. The fields keep no state of their
 * own, so a screen can clear everything through `reset` or put its own checks in front of
 * `requestCode`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import type { BeginSubmission } from '../core/widgets/useSubmitting';
import { isFormReady } from './account.helpers';
import { CodeButton } from './CodeButton';
import { FormInput } from './LoginParts';
import { SessionApi } from './SessionApi';
import { useCountdown } from './useCountdown';

/**
 * The mobile number and SMS code of the sign-in forms, and the code request with its countdown.
 * The code request shares the screen's `begin`, so it never runs beside the screen's submission.
 */
export function usePhoneCodeForm(begin: BeginSubmission) {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [validateCode, setValidateCode] = useState('');
  const [getVerifyAgain, setGetVerifyAgain] = useState(false);
  const { countdown, start, reset: resetCountdown } = useCountdown();

  const requestCode = () => {
    // A null `end` means another submission is running, so the press is dropped. Otherwise `end`
    // travels as the settled callback and frees the guard after a failure too.
    const end = begin();
    if (!end) return;
    SessionApi.getVerificatCode(
      phoneNumber,
      () => {
        // Runs only on success: after a refusal the button keeps its state and no countdown
        // starts, so the user can ask again at once.
        setGetVerifyAgain(true);
        start();
      },
      end,
    );
  };

  const reset = () => {
    setPhoneNumber('');
    setValidateCode('');
    setGetVerifyAgain(false);
    resetCountdown();
  };

  return {
    reset,
    phoneNumber,
    setPhoneNumber,
    validateCode,
    setValidateCode,
    getVerifyAgain,
    countdown,
    requestCode,
    isReady: isFormReady(phoneNumber, validateCode),
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches `PhoneCodeFields` without a
 * second declaration.
 */
export type PhoneCodeFormState = ReturnType<typeof usePhoneCodeForm>;

type Props = {
  form: PhoneCodeFormState;
  /** What "获取验证码" does: the form's `requestCode`, or the screen's checks before it. */
  onRequestCode: () => void;
  hasFixedBorder?: boolean;
};

export function PhoneCodeFields({ form, onRequestCode, hasFixedBorder }: Props) {
  return (
    <View style={styles.form}>
      <FormInput
        placeholder="请输入手机号"
        maxLength={11}
        value={form.phoneNumber}
        onChangeText={form.setPhoneNumber}
        accessibilityLabel="手机号"
      />
      <FormInput
        placeholder="请输入验证码"
        maxLength={6}
        value={form.validateCode}
        onChangeText={form.setValidateCode}
        accessibilityLabel="验证码"
        right={
          <CodeButton
            phoneNumber={form.phoneNumber}
            countdown={form.countdown}
            getVerifyAgain={form.getVerifyAgain}
            onPress={onRequestCode}
            hasFixedBorder={hasFixedBorder}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: px(40) },
});
