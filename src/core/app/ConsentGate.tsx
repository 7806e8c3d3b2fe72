import { type ReactNode, useCallback, useState } from 'react';
import { Platform } from 'react-native';

import type { EarlyRead } from '../state/earlyRead';
import type { ConsentDialog as ConsentDialogView } from './ConsentDialog';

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
  // In the start chunk: a newcomer's first frame is the dialog, and a chunk of its own would make
  // it wait for one more script. Required here, not imported: an imported module runs when this
  // one does, and a returning user's start would build the dialog's styles for nothing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ConsentDialog } = require('./ConsentDialog') as {
    ConsentDialog: typeof ConsentDialogView;
  };
  return (
    <ConsentDialog
      confirm={confirm}
      reading={earlyConsent?.promise}
      isKnownUnset={earlyConsent?.settled !== undefined}
    />
  );
}
