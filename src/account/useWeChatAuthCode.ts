import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { requestWeChatAuthCode } from './weChatAuthorisation';

/** How long an answer may lag behind the app's return to the foreground. */
export const LATE_ANSWER_MS = 1000;

/**
 * Asks WeChat for an authorisation code (null when there is none). A user who comes back from
 * WeChat through the app switcher gets no answer from the SDK at all, which would keep the
 * caller's busy flag up for good: once the app is in the foreground again and no answer has come
 * within `LATE_ANSWER_MS`, the request ends with null and its answer, should it still come, is
 * ignored.
 */
export function useWeChatAuthCode(): () => Promise<string | null> {
  const pending = useRef<((code: string | null) => void) | null>(null);
  const giveUpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopGiveUpTimer = useCallback(() => {
    if (giveUpTimer.current !== null) {
      clearTimeout(giveUpTimer.current);
      giveUpTimer.current = null;
    }
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Leaving the foreground again (on to WeChat) gives the answer another chance.
      stopGiveUpTimer();
      if (state !== 'active' || !pending.current) return;
      giveUpTimer.current = setTimeout(() => {
        giveUpTimer.current = null;
        pending.current?.(null);
      }, LATE_ANSWER_MS);
    });
    return () => {
      subscription.remove();
      stopGiveUpTimer();
    };
  }, [stopGiveUpTimer]);

  return useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        const finish = (code: string | null) => {
          if (pending.current !== finish) return;
          pending.current = null;
          stopGiveUpTimer();
          resolve(code);
        };
        pending.current?.(null);
        pending.current = finish;
        void requestWeChatAuthCode().then(finish);
      }),
    [stopGiveUpTimer],
  );
}
