import { useCallback } from 'react';

import type { LoginRoutes } from '../core/navigation/routes';
import type { ScreenRouter } from '../core/navigation/ScreenRouter';
import type { Actions } from '../core/state/actions';
import type { BeginSubmission } from '../core/widgets/useSubmitting';
import { hasBoundPhone } from './account.helpers';
import { SessionApi } from './SessionApi';
import { useWeChatAuthCode } from './useWeChatAuthCode';

/**
 * The WeChat sign-in after the screen's own checks: authorise, sign in with the code, and either
 * store the record or, without an 11-digit phone, go on to phone binding. It runs under the
 * screen's `begin`, so it never runs beside the screen's other submissions: the guard is held
 * from the authorisation on, and the indicator shows only once the code goes to the backend.
 */
export function useWeChatSignIn(
  router: ScreenRouter<LoginRoutes>,
  actions: Actions,
  begin: BeginSubmission,
) {
  const requestAuthCode = useWeChatAuthCode();

  return useCallback(async () => {
    const endAuthorising = begin(null);
    if (!endAuthorising) return;
    const code = await requestAuthCode();
    endAuthorising();
    if (!code) return;
    // Nothing can run between ending the hold and this begin: both happen in one turn.
    const end = begin();
    if (!end) return;
    SessionApi.wechatLogin(
      code,
      (record) => {
        if (hasBoundPhone(record)) actions.signIn(record);
        else router.navigate('BindPhoneController', { user: record });
      },
      end,
    );
  }, [actions, begin, requestAuthCode, router]);
}
