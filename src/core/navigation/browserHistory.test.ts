/*
 * Runs `followBrowserHistory` against two in-memory doubles, a browser window with a list of
 * entries and a flat navigation stack, and checks that the two stay in step. Changes of the stack
 * are told to its 'state' listeners and should show up as entries; moves through the entries are
 * told to the `popstate` listeners and should show up in the stack. `follow` joins a fresh pair
 * and waits until the first entry is tagged, so that positions can be counted from 0.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';

import {
  type BrowserWindow,
  followBrowserHistory,
  type HistoryAddresses,
  type HistoryContainer,
} from './browserHistory';
import { webPathFromState, webStateFromPath } from './webPaths';

type Route = { key: string; name: string; params?: object };

/**
 * The real path functions are used, so the addresses expected below are the ones `webPaths` makes
 * and reads.
 */
const addresses: HistoryAddresses = {
  pathOf: webPathFromState,
  stateOf: (path) => webStateFromPath(path) as ReturnType<HistoryAddresses['stateOf']>,
};

/** The browser's history as Chromium keeps it: moves through it report a `popstate` later. */
function fakeBrowser(address: string) {
  // A fresh page's entry has a null state, which is how `follow` can tell that the history has
  // tagged it.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: address }];
  let at = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  // Entries hold relative addresses; the host is there only because `URL` needs a base to parse
  // them.
  const url = () => new URL(entries[at].url, 'http://kestro.test');
  const history = {
    get state() {
      return entries[at].state;
    },
    pushState(state: unknown, _title: string, next: string) {
      // A push discards the entries above the current one: with three entries and `at` 0, it
      // leaves two.
      entries.splice(at + 1);
      entries.push({ state, url: next });
      at += 1;
    },
    replaceState(state: unknown, _title: string, next: string) {
      entries[at] = { state, url: next };
    },
    go(delta: number) {
      // The target is held within the list, so `go(-5)` from entry 1 lands on 0; a move that
      // changes nothing reports no event.
      const next = Math.min(Math.max(at + delta, 0), entries.length - 1);
      if (next === at) return;
      at = next;
      // The position changes at once but the event comes in a later timer, so there is a moment
      // when `history.state` is already the new entry's and no listener knows. The state is read
      // when the timer fires, so two quick moves both report the final entry.
      setTimeout(() => {
        const event = { state: entries[at].state } as PopStateEvent;
        listeners.forEach((listener) => listener(event));
      }, 0);
    },
  };
  const win = {
    history,
    location: {
      get pathname() {
        return url().pathname;
      },
      get search() {
        return url().search;
      },
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.delete(listener),
  } as unknown as BrowserWindow;
  return {
    win,
    go: (delta: number) => history.go(delta),
    address: () => entries[at].url,
    urls: () => entries.map((entry) => entry.url),
    position: () => at,
    listeners,
  };
}

/** A flat stack with the container's calls the history makes; each change tells its listeners. */
function fakeStack(...names: string[]) {
  // Counts the routes made, so that a screen opened again under the same name gets a different
  // key.
  let made = 0;
  const route = (name: string, params?: object): Route => ({
    key: `${name}-${(made += 1)}`,
    name,
    ...(params ? { params } : {}),
  });
  let state = {
    key: 'stack',
    index: names.length - 1,
    routes: names.map((name) => route(name)),
  } as unknown as NavigationState;
  const listeners = new Set<() => void>();
  // Every change of the stack goes through here: it makes a new state object with the last route
  // on top, then calls the listeners before returning.
  const set = (routes: Route[]) => {
    state = { ...state, index: routes.length - 1, routes } as NavigationState;
    listeners.forEach((listener) => listener());
  };
  // `goBack` and `resetRoot` are mocks so that tests can tell a step back from a rebuilt stack. In
  // a reset, routes that have a key are kept as they are, while those without one are made anew
  // from the name alone, without their params.
  const container = {
    getRootState: () => state,
    addListener: (_type: 'state', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    goBack: jest.fn(() => set(state.routes.slice(0, -1) as Route[])),
    resetRoot: jest.fn((next?: PartialState<NavigationState> | NavigationState) =>
      set((next?.routes ?? []).map((item) => ('key' in item ? item : route(item.name))) as Route[]),
    ),
  } satisfies HistoryContainer;
  return {
    container,
    open: (name: string, params?: object) =>
      set([...(state.routes as Route[]), route(name, params)]),
    /** Closes screens down to the `count` lowest. */
    keep: (count: number) => set(state.routes.slice(0, count) as Route[]),
    names: () => state.routes.map((item) => item.name),
  };
}

/** Follows a stack from a fresh page, once its entry is the stack's. */
async function follow(address: string, ...names: string[]) {
  const browser = fakeBrowser(address);
  const stack = fakeStack(...names);
  const history = followBrowserHistory(stack.container, addresses, browser.win);
  history.sync();
  // Any string will do as the id; what matters is that the null state is gone before a test opens
  // or closes screens.
  await waitFor(() => expect(browser.win.history.state).toEqual({ id: expect.any(String) }));
  return { browser, stack, history };
}

// Restored here rather than in the test that fakes them, so that a failure there does not leave
// later tests on fake timers.
afterEach(() => jest.useRealTimers());

describe('the main stack and the browser history', () => {
  it('adds an entry per screen opened; back and forward move the stack', async () => {
    const { browser, stack, history } = await follow('/', 'NewHomePage');
    stack.open('AboutController');
    await waitFor(() => expect(browser.position()).toBe(1));
    stack.open('ProductController', { goodsId: 7 });
    await waitFor(() =>
      expect(browser.urls()).toEqual(['/', '/AboutController', '/ProductController?goodsId=7']),
    );

    // One entry back is one screen back, closed as the back button closes it.
    browser.go(-1);
    await waitFor(() => expect(stack.names()).toEqual(['NewHomePage', 'AboutController']));
    expect(stack.container.goBack).toHaveBeenCalledTimes(1);
    // Forward (or several entries at once) puts the entry's stack back.
    browser.go(1);
    // A step back cannot bring a closed screen again, so this move has to arrive as a single
    // `resetRoot` with all three screens.
    await waitFor(() =>
      expect(stack.names()).toEqual(['NewHomePage', 'AboutController', 'ProductController']),
    );
    expect(stack.container.resetRoot).toHaveBeenCalledTimes(1);
    // Neither move added or dropped an entry.
    expect(browser.urls()).toHaveLength(3);
    history.stop();
  });

  it.each([
    ['screens closed at once go back as many entries', 1, 0, '/'],
    ['a screen opened again goes back to its own entry', 2, 1, '/AboutController'],
  ])('%s', async (_case, kept, position, address) => {
    const { browser, stack, history } = await follow('/', 'NewHomePage');
    stack.open('AboutController');
    await waitFor(() => expect(browser.position()).toBe(1));
    stack.open('ContactUsPage');
    await waitFor(() => expect(browser.position()).toBe(2));
    // From three screens on entry 2, keeping one must end on entry 0, and keeping two on entry 1.
    stack.keep(kept);
    await waitFor(() => expect(browser.position()).toBe(position));
    expect(browser.address()).toBe(address);
    // The move was ours: the stack was not moved again by it.
    expect(stack.container.goBack).not.toHaveBeenCalled();
    expect(stack.container.resetRoot).not.toHaveBeenCalled();
    // The next screen opened replaces the entries above.
    stack.open('SuggestController');
    await waitFor(() => expect(browser.address()).toBe('/SuggestController'));
    // The entries up to `position` stay and the new one follows: 2 in all from position 0, 3 from
    // position 1.
    expect(browser.urls()).toHaveLength(position + 2);
    history.stop();
  });

  it('rebuilds the stack from the address of an entry it never made (before a reload)', async () => {
    // An entry of the page before the reload, under the reloaded page's own.
    const browser = fakeBrowser('/AboutController');
    browser.win.history.replaceState({ id: 'before' }, '', '/AboutController');
    browser.win.history.pushState({ id: 'reloaded' }, '', '/ProductController?goodsId=3');
    // The stack's top screen has no `goodsId`, unlike the address of its entry, so the change of
    // address below shows that the first sync is done.
    const stack = fakeStack('NewHomePage', 'ProductController');
    const history = followBrowserHistory(stack.container, addresses, browser.win);
    history.sync();
    // The reloaded page's entry takes the address of its stack.
    await waitFor(() => expect(browser.address()).toBe('/ProductController'));
    browser.go(-1);
    await waitFor(() => expect(stack.names()).toEqual(['NewHomePage', 'AboutController']));
    expect(stack.container.goBack).not.toHaveBeenCalled();
    // The entry above survives the move back, so the rebuilt stack was not pushed as a new entry.
    expect(browser.urls()).toEqual(['/AboutController', '/ProductController']);
    history.stop();
    expect(browser.listeners.size).toBe(0);
  });

  it('ends its wait for a move the browser never reports when it stops', async () => {
    // Faked before anything is followed, so that each timer started from here on is in the count
    // at the end.
    jest.useFakeTimers();
    const { browser, stack, history } = await follow('/', 'NewHomePage');
    stack.open('AboutController');
    // Advancing by 0 ms runs the timers already due and lets promise callbacks finish, without
    // running out a longer wait.
    await jest.advanceTimersByTimeAsync(0);
    // The browser drops the report of the move back.
    browser.listeners.clear();
    // Closing the screen calls for a move back, but its `popstate` finds no listener, so the
    // history is left waiting.
    stack.keep(1);
    await jest.advanceTimersByTimeAsync(0);
    history.stop();
    // The double's own event timer has fired by now, so a timer still counted here would be one
    // that `stop` left behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});
