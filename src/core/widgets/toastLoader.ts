import { fromScreenChunk } from '../navigation/lazyScreen';
import type * as ToastLibraryModule from './toastLibrary';

type ToastLibrary = typeof ToastLibraryModule;

let library: ToastLibrary | undefined;
let loading: Promise<ToastLibrary> | undefined;
const listeners = new Set<(loaded: ToastLibrary) => void>();
let mountedHosts = 0;
let hostWaiters: (() => void)[] = [];

export function loadedToastLibrary(): ToastLibrary | undefined {
  return library;
}

// The library comes with the screen chunk: a chunk of its own would share modules with that one,
// and the web export would then load a common chunk of them at start.
async function fetchLibrary(): Promise<ToastLibrary> {
  const [host, show] = await Promise.all([
    fromScreenChunk('LibraryToastHost'),
    fromScreenChunk('showLibraryToast'),
  ]);
  return {
    LibraryToastHost: host as ToastLibrary['LibraryToastHost'],
    showLibraryToast: show as ToastLibrary['showLibraryToast'],
  };
}

/** Loads the toast library once; a failed load is tried again by the next caller. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  loading ??= fetchLibrary().then(
    (loaded) => {
      library = loaded;
      listeners.forEach((listener) => listener(loaded));
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Calls back once the library is there (at once when it already is). */
export function onToastLibrary(listener: (loaded: ToastLibrary) => void): () => void {
  if (library) {
    listener(library);
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Marks a host as drawn; the returned call unmarks it. */
export function markHostMounted(): () => void {
  mountedHosts += 1;
  const waiters = hostWaiters;
  hostWaiters = [];
  waiters.forEach((resolve) => resolve());
  return () => {
    mountedHosts -= 1;
  };
}

export function isHostMounted(): boolean {
  return mountedHosts > 0;
}

/** Resolves when some host is drawn: a toast asked for before that would be lost. */
export function whenHostMounted(): Promise<void> {
  if (mountedHosts > 0) return Promise.resolve();
  return new Promise((resolve) => hostWaiters.push(resolve));
}
