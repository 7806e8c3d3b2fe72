import { useCallback, useEffect, useRef, useState } from 'react';

import { COUNTDOWN_SECONDS } from './account.helpers';

/**
 * The SMS code countdown: one tick a second from 59 down to 0. Starting again replaces a running
 * countdown, and the timer stops with the screen; once it has closed, starting does nothing.
 */
export function useCountdown(seconds: number = COUNTDOWN_SECONDS) {
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);
  const isOpen = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const start = useCallback(() => {
    // A code request that answers after the screen closed must not leave a timer behind.
    if (!isOpen.current) return;
    stop();
    remaining.current = seconds;
    setCountdown(seconds);
    timer.current = setInterval(() => {
      if (remaining.current < 1) {
        stop();
        return;
      }
      remaining.current -= 1;
      setCountdown(remaining.current);
      if (remaining.current < 1) stop();
    }, 1000);
  }, [seconds, stop]);

  /** Ends a running countdown at once and shows the button again. */
  const reset = useCallback(() => {
    stop();
    remaining.current = 0;
    setCountdown(0);
  }, [stop]);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      stop();
    };
  }, [stop]);

  return { countdown, start, reset };
}
