import { useCallback, useRef } from 'react';

import type { LoginRoutes } from '../core/navigation/routes';
import type { ScreenRouter } from '../core/navigation/ScreenRouter';
import type { Actions } from '../core/state/actions';
import { hasBoundPhone } from './account.helpers';
import { SessionApi } from './SessionApi';
import { useSubmitting } from './useSubmitting';
import { requestWeChatAuthCode } from './weChatAuthorisation';

/**
 * The WeChat sign-in after the screen's own checks: authorise, sign in with the code, and either
 * store the record or, without an 11-digit phone, go on to phone binding.
 */
export function useWeChatSignIn(router: ScreenRouter<LoginRoutes>, actions: Actions) {
  const isRunning = useRef(false);
  const begin = useSubmitting();

  return useCallback(async () => {
    if (isRunning.current) return;
    isRunning.current = true;
    const code = await requestWeChatAuthCode();
    const end = code ? begin() : null;
    if (!code || !end) {
      isRunning.current = false;
      return;
    }
    SessionApi.wechatLogin(
      code,
      (record) => {
        if (hasBoundPhone(record)) actions.signIn(record);
        else router.navigate('BindPhoneController', { user: record });
      },
      () => {
        end();
        isRunning.current = false;
      },
    );
  }, [actions, begin, router]);
}
