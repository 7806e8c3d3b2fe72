import { useEffect, useState } from 'react';

import {
  loadedToastLibrary,
  loadToastLibrary,
  markHostMounted,
  onToastLibrary,
} from './toastLoader';

// The root's host loads the library once the start is over; a toast asked for sooner, or a
// screen's own host, loads it at once.
const LOAD_AFTER_START_MS = 3000;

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
    const load = () => loadToastLibrary().catch(() => undefined);
    const startTimer = isBase ? setTimeout(load, LOAD_AFTER_START_MS) : undefined;
    if (!isBase) void load();
    return () => {
      stopListening();
      clearTimeout(timer);
      clearTimeout(startTimer);
    };
  }, [library, isBase]);

  useEffect(() => (library ? markHostMounted() : undefined), [library]);

  if (!library) return null;
  return <library.LibraryToastHost />;
}
