import { useCallback, useEffect, useRef } from 'react';

import { EasyLoading } from './EasyLoading';

export const SUBMITTING = '提交中...';

/** Submissions showing the indicator, across all screens: there is one indicator for the app. */
let shownSubmissions = 0;

/**
 * One submission at a time, with the loading indicator up while it runs. `begin` answers null
 * while another submission is still running; otherwise it shows the indicator (none for a null
 * text, which only holds the guard) and hands back the function that ends the submission (safe
 * to call more than once). The indicator goes down when the last submission showing it ends.
 */
export function useSubmitting() {
  const current = useRef<(() => void) | null>(null);

  const begin = useCallback((text: string | null = SUBMITTING) => {
    if (current.current) return null;
    const showsIndicator = text !== null;
    if (showsIndicator) {
      shownSubmissions += 1;
      EasyLoading.show(text);
    }
    let hasEnded = false;
    const end = () => {
      if (hasEnded) return;
      hasEnded = true;
      if (current.current === end) current.current = null;
      if (!showsIndicator) return;
      shownSubmissions -= 1;
      if (shownSubmissions === 0) EasyLoading.dismis();
    };
    current.current = end;
    return end;
  }, []);

  // A screen that closes mid-request ends its own submission, and leaves no indicator behind
  // unless another one still runs.
  useEffect(
    () => () => {
      current.current?.();
    },
    [],
  );

  return begin;
}

export type BeginSubmission = ReturnType<typeof useSubmitting>;
