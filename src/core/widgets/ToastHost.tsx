import { useEffect, useState } from 'react';

import {
  loadedToastLibrary,
  loadToastLibrary,
  markHostMounted,
  onToastLibrary,
} from './toastLoader';

type Props = {
  /** The root's host, under every screen's own. */
  isBase?: boolean;
};

/**
 * The toast host that `Toast.show` draws into on iOS and the web: the root mounts the base one,
 * and a modal mounts its own so that its toasts show above it (the last host mounted is used).
 */
export function ToastHost({ isBase = false }: Props) {
  const [library, setLibrary] = useState(loadedToastLibrary);

  useEffect(() => {
    if (library) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = onToastLibrary((loaded) => {
      // A screen's host mounts a turn after the root's, so that it is the later one.
      if (isBase) setLibrary(() => loaded);
      else timer = setTimeout(() => setLibrary(() => loaded), 0);
    });
    // The root's host waits for the first toast; a screen's own host is wanted at once.
    if (!isBase) loadToastLibrary().catch(() => undefined);
    return () => {
      stopListening();
      clearTimeout(timer);
    };
  }, [library, isBase]);

  useEffect(() => (library ? markHostMounted() : undefined), [library]);

  if (!library) return null;
  return <library.LibraryToastHost />;
}
