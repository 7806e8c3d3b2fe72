import type { NavigationState, PartialState } from '@react-navigation/native';

/** What of the main stack's container the browser's history drives and follows. */
export type HistoryContainer = {
  getRootState(): NavigationState | undefined;
  addListener(type: 'state', callback: () => void): () => void;
  goBack(): void;
  resetRoot(state?: PartialState<NavigationState> | NavigationState): void;
};

/** The address of a stack's state and the state of an address. */
export type HistoryAddresses = {
  pathOf(state: NavigationState): string;
  stateOf(path: string): PartialState<NavigationState> | undefined;
};

export type BrowserWindow = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'removeEventListener'
>;

export type BrowserHistory = {
  /** Takes the stack's state as it is now (again), once the container is ready. */
  sync(): void;
  stop(): void;
};

type Entry = { id: string; path: string; state: NavigationState };

// A move of ours through the history that the browser never reports ends after this long.
const MOVE_WAIT_MS = 1000;

let made = 0;
function newId(): string {
  made += 1;
  return `${Date.now().toString(36)}.${made}.${Math.random().toString(36).slice(2, 8)}`;
}

function entryId(state: unknown): string | undefined {
  const id = state !== null && typeof state === 'object' ? (state as { id?: unknown }).id : null;
  return typeof id === 'string' ? id : undefined;
}

/** Whether `now` is `below` with one more screen on top. */
function isOneAbove(now: NavigationState, below: NavigationState): boolean {
  return (
    now.key === below.key &&
    now.index === below.index + 1 &&
    below.routes.slice(0, below.index + 1).every((route, at) => now.routes[at]?.key === route.key)
  );
}

/**
 * Ties the main stack to the browser's address and history. A screen opened adds an entry,
 * screens closed go back through the entries (to the one of the screen now on top, when there is
 * one), and the browser's back and forward buttons move the stack to the entry's state. Every
 * entry of ours carries an `id` in the history state; other code may add an entry carrying the
 * same `id` as the one below it (the login overlay does).
 */
export function followBrowserHistory(
  container: HistoryContainer,
  addresses: HistoryAddresses,
  win: BrowserWindow = window,
): BrowserHistory {
  let entries: Entry[] = [];
  let previous: NavigationState | undefined;
  // The address a browser move led to: the state change it brings replaces the entry.
  let poppedTo: string | undefined;
  let endMove: (() => void) | undefined;
  let queue = Promise.resolve();
  let isOn = true;

  const indexNow = () => {
    const id = entryId(win.history.state);
    return Math.max(
      0,
      entries.findIndex((entry) => entry.id === id),
    );
  };

  const replace = (path: string, state: NavigationState) => {
    const id = entryId(win.history.state) ?? newId();
    const at = entries.findIndex((entry) => entry.id === id);
    if (at < 0) entries = [{ id, path, state }];
    else entries[at] = { id, path, state };
    win.history.replaceState({ id }, '', path);
  };

  const push = (path: string, state: NavigationState) => {
    const id = newId();
    entries = [...entries.slice(0, indexNow() + 1), { id, path, state }];
    win.history.pushState({ id }, '', path);
  };

  const move = (delta: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => endMove?.(), MOVE_WAIT_MS);
      endMove = () => {
        clearTimeout(timer);
        endMove = undefined;
        resolve();
      };
      win.history.go(delta);
    });

  const follow = async () => {
    const state = container.getRootState();
    if (!isOn || !state || state === previous) return;
    const before = previous;
    previous = state;
    const path = addresses.pathOf(state);
    const isPopped = poppedTo === path;
    poppedTo = undefined;
    if (isPopped || !before || before.key !== state.key) {
      replace(path, state);
      return;
    }
    const delta = state.index - before.index;
    if (delta > 0) {
      push(path, state);
      return;
    }
    if (delta < 0) {
      const at = indexNow();
      let target = Math.max(0, at + delta);
      for (let earlier = at - 1; earlier >= 0; earlier -= 1) {
        if (entries[earlier]?.path === path) {
          target = earlier;
          break;
        }
      }
      if (target < at) await move(target - at);
      if (!isOn) return;
    }
    replace(path, state);
  };

  const sync = () => {
    queue = queue.then(follow).catch(() => undefined);
  };

  const onPop = (event: PopStateEvent) => {
    if (endMove) {
      endMove();
      return;
    }
    const path = win.location.pathname + win.location.search;
    const id = entryId(event.state);
    const entry = entries.find((item) => item.id === id);
    poppedTo = path;
    if (!entry || entry.path !== path) {
      container.resetRoot(addresses.stateOf(path));
      return;
    }
    const state = container.getRootState();
    if (state && isOneAbove(state, entry.state)) container.goBack();
    else container.resetRoot(entry.state);
  };

  win.addEventListener('popstate', onPop);
  const unsubscribe = container.addListener('state', sync);
  return {
    sync,
    stop() {
      isOn = false;
      unsubscribe();
      win.removeEventListener('popstate', onPop);
      endMove?.();
    },
  };
}
