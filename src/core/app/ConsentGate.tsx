import { type ReactNode, useCallback, useState } from 'react';
import { Platform } from 'react-native';

import type { EarlyRead } from '../state/earlyRead';
// In the start chunk: a newcomer's first frame is the dialog, and a chunk of its own would make
// it wait for one more script. A returning user's start does not run its module.
import { ConsentDialog } from './ConsentDialog';

type Props = {
  children: ReactNode;
  /** The consent flag, when its read was begun before the first render. */
  earlyConsent?: EarlyRead<unknown>;
};

export function ConsentGate({ children, earlyConsent }: Props) {
  // iOS has no consent dialog; Android (and the web build, which behaves as Android) asks.
  const [isPassed, setPassed] = useState(
    () => Platform.OS === 'ios' || earlyConsent?.settled?.value === true,
  );
  const confirm = useCallback(() => setPassed(true), []);
  if (isPassed) return children;
  return (
    <ConsentDialog
      confirm={confirm}
      reading={earlyConsent?.promise}
      isKnownUnset={earlyConsent?.settled !== undefined}
    />
  );
}
