import { lazy, type ReactNode, Suspense, useCallback, useState } from 'react';
import { Platform } from 'react-native';

import type { EarlyRead } from '../state/earlyRead';

// A returning user never sees the dialog: its code comes only when it is drawn.
const ConsentDialog = lazy(() =>
  import('./ConsentDialog').then((chunk) => ({ default: chunk.ConsentDialog })),
);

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
    <Suspense fallback={null}>
      <ConsentDialog confirm={confirm} reading={earlyConsent?.promise} />
    </Suspense>
  );
}
