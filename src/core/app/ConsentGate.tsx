import { type ReactNode, useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { ConsentDialog } from './ConsentDialog';

export function ConsentGate({ children }: { children: ReactNode }) {
  // iOS has no consent dialog; Android (and the web build, which behaves as Android) asks.
  const [isPassed, setPassed] = useState(() => Platform.OS === 'ios');
  const confirm = useCallback(() => setPassed(true), []);
  if (isPassed) return children;
  return <ConsentDialog confirm={confirm} />;
}
