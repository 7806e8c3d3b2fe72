import { lazy, Suspense, useSyncExternalStore } from 'react';

import { standInSheets } from './standInSheets';
import { usesStandIns } from './usesStandIns';

// The sheets' code loads when the first sheet opens: a start never shows one.
const StandInSheets = lazy(() =>
  import('./StandInSheets').then((loaded) => ({ default: loaded.StandInSheets })),
);

const hasSheet = () => standInSheets.current() !== null;

/** Mounted once by the root: draws the SDK stand-ins' sheets; nothing on devices. */
export function StandInHost() {
  const isOpen = useSyncExternalStore(standInSheets.subscribe, hasSheet, hasSheet);
  if (!usesStandIns || !isOpen) return null;
  return (
    <Suspense fallback={null}>
      <StandInSheets />
    </Suspense>
  );
}
