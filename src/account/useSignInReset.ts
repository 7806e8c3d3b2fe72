import { useEffect, useRef } from 'react';

import { useUser } from '../core/state/hooks';

/**
 * Calls `reset` whenever a user signs in or out. The login stack is never reset, so its
 * screens outlive a session: the next user must not find the last one's number, code, tick or
 * countdown.
 */
export function useSignInReset(reset: () => void): void {
  const { isSignIn } = useUser();
  const seen = useRef(isSignIn);
  const latestReset = useRef(reset);
  useEffect(() => {
    latestReset.current = reset;
  });
  useEffect(() => {
    if (seen.current === isSignIn) return;
    seen.current = isSignIn;
    latestReset.current();
  }, [isSignIn]);
}
