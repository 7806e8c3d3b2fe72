import { useCallback, useEffect, useRef } from 'react';

import { EasyLoading } from '../core/widgets/EasyLoading';

export const SUBMITTING = '提交中...';

/**
 * One submission at a time, with the loading indicator up while it runs. `begin` answers null
 * while another submission is still running; otherwise it shows the indicator and hands back the
 * function that ends the submission (safe to call more than once).
 */
export function useSubmitting() {
  const isBusy = useRef(false);

  const begin = useCallback((text: string = SUBMITTING) => {
    if (isBusy.current) return null;
    isBusy.current = true;
    EasyLoading.show(text);
    let hasEnded = false;
    return () => {
      if (hasEnded) return;
      hasEnded = true;
      isBusy.current = false;
      EasyLoading.dismis();
    };
  }, []);

  // A screen that closes mid-request leaves no indicator behind.
  useEffect(
    () => () => {
      if (isBusy.current) EasyLoading.dismis();
    },
    [],
  );

  return begin;
}
