/*
 * Checks the state core as a whole: the two slices called directly, the effects that sign-in
 * actions set off, and the saving, restoring and migrating of the tree. The secure store, the push
 * client and fetch are doubles, while the reducers, the middleware and the persistence are the
 * real ones. The doubles and the sign-in mirror are shared by all tests, so a hook resets them
 * before each one. Restore tests go through createAppStore, whose callback marks the moment the
 * tree is back; most others use createStoreWithState, which saves nothing. Saves and posts can
 * finish after dispatch has returned, so the tests poll for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setHttpUrl } from '../http/HttpClient';
import { pushClient } from '../platform/push';
import { secureItems } from '../testing/secureStoreDouble';
import { hideLoginIn, loadingDone, loadingStart, showLoginIn, signIn, signOut } from './actions';
import { earlyRead } from './earlyRead';
import { createRootPersistence, migrateTree, migrations, STATE_VERSION } from './persistence';
import { ActionReducer, initialUserState, userStore } from './reducers';
import { clearSignInMirror, SignInMirror } from './SignInMirror';
import { type AppStore, createAppStore, createStoreWithState } from './store';
import type { UserState } from './types';

// Jest lifts this call above the imports, so the factory must load the double itself instead of
// using an imported name. It gets the same module instance as the import of `secureItems`, which
// lets tests look into and fill the store behind the API.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('../testing/secureStoreDouble').secureStoreDouble,
);

// The bare mock never calls back by itself; answerRegistration gives it an answer before each
// test.
jest.mock('../platform/push', () => ({ pushClient: { getRegistrationID: jest.fn() } }));

const getRegistrationID = pushClient.getRegistrationID as jest.Mock;
const SECRETS_KEY = 'kestro.userSecrets';
const realFetch = global.fetch;
let fetchDouble: jest.Mock;

const record = {
  id: 7,
  token: 'tok-secret-7',
  authentication_token: 'auth-secret-7',
  phone: '13800138000',
  nick_name: 'kk',
};

/**
 * Calls back synchronously. Undefined leaves the `registerID` key out altogether, while an empty
 * string keeps the key with an empty value, so both kinds of missing identifier can be arranged.
 */
function answerRegistration(registerID: string | undefined) {
  getRegistrationID.mockImplementation((callback: (answer: object) => void) =>
    callback(registerID === undefined ? {} : { registerID }),
  );
}

/**
 * Checks first and sleeps 10 ms after each miss, so a condition that already holds costs no wait
 * and 100 misses give up after about a second. An error thrown by the check itself ends the wait
 * at once.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * `atRestore` is captured inside the callback, so it shows what the app would see at that moment
 * and not a later state. `calls` is a function because the count must be read live, after the
 * promise has resolved. Reading `store` in the callback works only because, without an early read,
 * the callback runs after createAppStore has returned.
 */
function restoredStore(): Promise<{ store: AppStore; atRestore: UserState; calls: () => number }> {
  return new Promise((resolve) => {
    let calls = 0;
    let atRestore: UserState | undefined;
    const store: AppStore = createAppStore(() => {
      calls += 1;
      atRestore = store.getState().userStore;
      resolve({ store, atRestore, calls: () => calls });
    });
  });
}

/**
 * A tree that was never saved reads as an empty string, so callers can use `includes` without a
 * null check.
 */
async function savedRoot(): Promise<string> {
  return (await AsyncStorage.getItem('root')) ?? '';
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // The mirror is a module-level object and would otherwise carry the last test's user into the
  // next one.
  clearSignInMirror();
  answerRegistration('rid-1');
  // A new double for each test, so call counts start at zero and a rejection arranged by one test
  // is gone in the next.
  fetchDouble = jest.fn(async () => ({ status: 200, text: async () => '{"code":200,"data":{}}' }));
  global.fetch = fetchDouble as unknown as typeof fetch;
  setHttpUrl('http://backend.test');
});
afterEach(() => {
  global.fetch = realFetch;
});

describe('the userStore slice', () => {
  const signedIn: UserState = { isSignIn: true, showLogInPage: false, user: { id: 1, phone: '1' } };
  const hidden: UserState = { isSignIn: false, showLogInPage: false, user: {} };
  // Each row holds a name, the state before, the action and the expected state after.
  it.each([
    [
      'SIGN_IN stores the record and closes the overlay',
      { ...hidden, showLogInPage: true },
      signIn(record),
      { isSignIn: true, showLogInPage: false, user: record },
    ],
    [
      'SIGN_IN with a missing record keeps an empty one',
      hidden,
      signIn(null as never),
      { isSignIn: true, showLogInPage: false, user: {} },
    ],
    [
      'SIGN_OUT empties the record and raises the overlay',
      signedIn,
      signOut(),
      { isSignIn: false, showLogInPage: true, user: {} },
    ],
    [
      'SHOW_LOGIN_IN while signed in only raises the overlay',
      signedIn,
      showLoginIn(),
      { ...signedIn, showLogInPage: true },
    ],
    ['HIDE_LOGIN_IN only lowers it', { ...signedIn, showLogInPage: true }, hideLoginIn(), signedIn],
    [
      'another action changes nothing',
      signedIn,
      { type: 'LOADING_START', payload: { actionType: 'x' } },
      signedIn,
    ],
  ])('%s', (_case, before, action, after) => {
    expect(userStore(before, action)).toEqual(after);
  });

  it('starts signed out with the overlay down', () => {
    expect(userStore(undefined, { type: '@@INIT' })).toEqual(initialUserState);
  });
});

it('lets an action creator hand the store a function, which gets dispatch and the state', () => {
  // The given slice is spread over the initial one, so `showLogInPage` starts false and the last
  // check can only pass through the inner dispatch.
  const store = createStoreWithState({ userStore: { isSignIn: true } });
  let seen: boolean | undefined;
  store.dispatch((dispatch, getState) => {
    seen = getState().userStore.isSignIn;
    dispatch(showLoginIn());
  });
  expect(seen).toBe(true);
  expect(store.getState().userStore.showLogInPage).toBe(true);
});

it('the ActionReducer slice records the loading actions', () => {
  // Starting sets `result` to null instead of leaving it out, so the result of an earlier request
  // cannot linger while the next one loads.
  const started = ActionReducer({}, loadingStart({ actionType: 'goods' }));
  expect(started).toEqual({ status: 'LOADING_START', actionType: 'goods', result: null });
  expect(ActionReducer(started, loadingDone({ actionType: 'goods', result: [1] }))).toEqual({
    status: 'LOADING_DONE',
    actionType: 'goods',
    result: [1],
  });
});

describe('what the sign-in actions set off', () => {
  // Each row holds the signed-in record, the expected form body and the expected `Usertoken`. An
  // empty token is turned into undefined before registering: the body for id 8 then has no
  // `token=` part at all, while the header is still sent, empty.
  it.each([
    ['with the token first', record, 'token=tok-secret-7&register_id=rid-1', 'tok-secret-7'],
    [
      'without a token: register_id alone',
      { id: 8, phone: '13800138001' },
      'register_id=rid-1',
      '',
    ],
    ['with an empty token: register_id alone', { id: 8, token: '' }, 'register_id=rid-1', ''],
  ])('SIGN_IN mirrors the record and posts the push id %s', async (_case, user, body, header) => {
    const store = createStoreWithState();
    store.dispatch(signIn(user));
    // Checked without waiting, because the middleware updates the mirror within the dispatch
    // itself. A request made right after signing in depends on that.
    expect(SignInMirror).toEqual({ profile: user, isSignIn: true, Usertoken: header });
    await until(() => fetchDouble.mock.calls.length === 1, 'the registration post');
    const [url, init] = fetchDouble.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://backend.test/api/react/users/register_id');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(init.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      Usertoken: header,
    });
  });

  it.each([
    ['an empty identifier', () => answerRegistration('')],
    ['no identifier', () => answerRegistration(undefined)],
    [
      'a push client that throws',
      () =>
        getRegistrationID.mockImplementation(() => {
          throw new Error('no client');
        }),
    ],
  ])('posts nothing for %s', async (_case, arrange) => {
    arrange();
    const store = createStoreWithState();
    // The middleware calls the registrar without a try of its own, so an error from the push
    // client has to be caught further down or it would surface in the code that dispatched the
    // sign-in.
    expect(() => store.dispatch(signIn(record))).not.toThrow();
    // Something that must not happen cannot be polled for; a fixed pause gives a stray post time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchDouble).not.toHaveBeenCalled();
    expect(store.getState().userStore.isSignIn).toBe(true);
  });

  it('ignores a failing registration post', async () => {
    fetchDouble.mockRejectedValue(new Error('offline'));
    const store = createStoreWithState();
    store.dispatch(signIn(record));
    await until(() => fetchDouble.mock.calls.length === 1, 'the registration post');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.getState().userStore.user).toEqual(record);
  });

  it('repeats the registration for every saved record', async () => {
    // Preloading dispatches no action, so it fills the mirror but posts nothing. The two posts
    // counted below therefore come from the two dispatches alone.
    const store = createStoreWithState({ userStore: { isSignIn: true, user: record } });
    expect(SignInMirror.Usertoken).toBe(record.token);
    store.dispatch(signIn({ ...record, user_nikename: 'new' }));
    store.dispatch(signIn({ ...record, avatar: '/a.png' }));
    await until(() => fetchDouble.mock.calls.length === 2, 'two registration posts');
  });

  it('SIGN_OUT empties the mirror, raises the overlay and detaches the device', async () => {
    const store = createStoreWithState({ userStore: { isSignIn: true, user: record } });
    // The middleware reads `isSignIn` before passing the action on, because afterwards the slice
    // already says signed out. It empties the mirror before registering, which is why the
    // detaching post carries an empty header.
    store.dispatch(signOut());
    expect(SignInMirror).toEqual({ profile: {}, isSignIn: false, Usertoken: '' });
    expect(store.getState().userStore.showLogInPage).toBe(true);
    // Without a token the post takes the device off the account: no more of its messages.
    await until(() => fetchDouble.mock.calls.length === 1, 'the detaching post');
    const [, init] = fetchDouble.mock.calls[0] as [string, RequestInit];
    expect(init.body).toBe('register_id=rid-1');
    expect(init.headers).toMatchObject({ Usertoken: '' });
  });

  it('SIGN_OUT while nobody is signed in posts nothing (the start registers anyway)', async () => {
    const store = createStoreWithState();
    // The state before the action was signed out, so the registrar is skipped.
    store.dispatch(signOut());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchDouble).not.toHaveBeenCalled();
  });
});

describe('saving and restoring the tree', () => {
  it('starts signed out when nothing is stored, and calls back once', async () => {
    const { store, atRestore, calls } = await restoredStore();
    expect(atRestore).toEqual(initialUserState);
    // A later change of state must not run the restore callback again.
    store.dispatch(showLoginIn());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls()).toBe(1);
  });

  it('keeps the tokens out of the clear tree and brings them back before the callback', async () => {
    const first = await restoredStore();
    first.store.dispatch(signIn(record));
    // The phone number is not a token and stays in the clear tree, so its presence shows that the
    // record has been saved.
    await until(async () => (await savedRoot()).includes('13800138000'), 'the saved tree');
    const saved = await savedRoot();
    // Both token values contain this word, so one check covers the two of them.
    expect(saved).not.toContain('secret');
    expect(JSON.parse(saved)).toEqual({
      version: STATE_VERSION,
      state: {
        ActionReducer: {},
        userStore: {
          isSignIn: true,
          showLogInPage: false,
          user: { id: 7, phone: '13800138000', nick_name: 'kk' },
        },
      },
    });
    expect(secureItems.get(SECRETS_KEY)).toContain('tok-secret-7');

    // A second store over the same storage stands for the next start of the app.
    const second = await restoredStore();
    expect(second.atRestore).toEqual({ isSignIn: true, showLogInPage: false, user: record });
  });

  it('drops the tokens from the secure store on sign-out', async () => {
    const { store } = await restoredStore();
    store.dispatch(signIn(record));
    // Without this wait the sign-out could come before the tokens were ever stored, and their
    // absence below would prove nothing.
    await until(() => secureItems.has(SECRETS_KEY), 'the tokens saved');
    store.dispatch(signOut());
    await until(
      async () => (await savedRoot()).includes('"showLogInPage":true'),
      'the sign-out saved',
    );
    expect(secureItems.has(SECRETS_KEY)).toBe(false);
    // The raised overlay is saved too, so this start differs from the initial state, where it is
    // down.
    expect((await restoredStore()).atRestore).toEqual({
      isSignIn: false,
      showLogInPage: true,
      user: {},
    });
  });

  it('gives tokens back only to the record they were saved with, else starts signed out', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        version: 1,
        state: {
          ActionReducer: {},
          userStore: {
            isSignIn: true,
            showLogInPage: false,
            user: { id: 9, phone: '13800138009' },
          },
        },
      }),
    );
    // The secrets name their owner by the record's id as text. Here the owner is '7' but the saved
    // record has id 9, so the tokens are not handed over and the sign-in is dropped with them.
    secureItems.set(SECRETS_KEY, JSON.stringify({ owner: '7', token: 'tok-secret-7' }));
    expect((await restoredStore()).atRestore).toEqual(initialUserState);
  });

  it('moves the tokens of an unversioned tree into the secure store', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        ActionReducer: {},
        userStore: { isSignIn: true, showLogInPage: false, user: record },
      }),
    );
    const { atRestore } = await restoredStore();
    expect(atRestore.user).toEqual(record);
    // No action is dispatched here, and the store subscribes for saving only after the restore, so
    // the rewrite has to come from the persistence itself.
    await until(async () => !(await savedRoot()).includes('secret'), 'the tree rewritten');
    expect(JSON.parse(await savedRoot()).version).toBe(STATE_VERSION);
    expect(secureItems.get(SECRETS_KEY)).toContain('auth-secret-7');
  });

  it('saves a signed-out tree when the tokens cannot be kept', async () => {
    // Fails one write only. The saved tree must not claim a sign-in whose tokens were lost, while
    // the running store keeps the user signed in until the next start.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    const { store } = await restoredStore();
    store.dispatch(signIn(record));
    await until(async () => (await savedRoot()) !== '', 'the saved tree');
    expect(JSON.parse(await savedRoot()).state.userStore).toEqual({
      isSignIn: false,
      showLogInPage: true,
      user: {},
    });
    expect(store.getState().userStore.user).toEqual(record);
  });

  // The slice is typed unknown so that rows can pass malformed shapes.
  const signedInTree = (userStoreSlice: unknown) =>
    JSON.stringify({ version: 1, state: { ActionReducer: {}, userStore: userStoreSlice } });
  it.each([
    ['text that is not JSON', () => AsyncStorage.setItem('root', '{"version":1,')],
    ['JSON null', () => AsyncStorage.setItem('root', 'null')],
    ['an array', () => AsyncStorage.setItem('root', '[1,2]')],
    ['a state of null', () => AsyncStorage.setItem('root', '{"version":1,"state":null}')],
    [
      'isSignIn as text',
      () =>
        AsyncStorage.setItem(
          'root',
          signedInTree({ isSignIn: 'yes', showLogInPage: false, user: record }),
        ),
    ],
    [
      'a record that is an array',
      () =>
        AsyncStorage.setItem(
          'root',
          signedInTree({ isSignIn: true, showLogInPage: false, user: [] }),
        ),
    ],
    [
      'a storage that throws',
      async () => {
        // Once only: restoring a spy on the storage mock would strip the mock itself.
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
      },
    ],
    [
      'a secure store that throws',
      async () => {
        // The tree itself is valid here; only the read of the secure store fails, which isolates
        // that cause.
        await AsyncStorage.setItem(
          'root',
          signedInTree({
            isSignIn: true,
            showLogInPage: false,
            user: { id: 7, phone: '13800138000' },
          }),
        );
        (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain'));
      },
    ],
    [
      // Android's backup brings AsyncStorage back, never the secure store.
      'a signed-in tree whose tokens are missing from the secure store',
      () =>
        AsyncStorage.setItem(
          'root',
          signedInTree({
            isSignIn: true,
            showLogInPage: false,
            user: { id: 7, phone: '13800138000' },
          }),
        ),
    ],
    [
      'unreadable secrets',
      async () => {
        await AsyncStorage.setItem(
          'root',
          signedInTree({
            isSignIn: true,
            showLogInPage: false,
            user: { id: 7, phone: '13800138000' },
          }),
        );
        secureItems.set(SECRETS_KEY, 'garbage');
      },
    ],
  ])('starts signed out from %s', async (_case, arrange) => {
    await arrange();
    const { atRestore } = await restoredStore();
    expect(atRestore).toEqual(initialUserState);
  });
});

describe('restoring from an early read', () => {
  const tree = {
    ActionReducer: {},
    userStore: { isSignIn: true, showLogInPage: false, user: record },
  };

  it('starts from a tree already read and calls back before the store is returned', async () => {
    const persistence = createRootPersistence();
    const read = earlyRead(Promise.resolve(tree));
    // Once this has resolved, `settled` is filled, and createAppStore takes its synchronous path
    // instead of waiting for a promise.
    await read.promise;
    let stateAtCallback: UserState | undefined;
    let store: AppStore | undefined;
    store = createAppStore(
      () => {
        // The optional chaining matters: the callback runs while `store` is still unassigned, and
        // the undefined it records proves the order.
        stateAtCallback = store?.getState().userStore;
      },
      { persistence, read },
    );
    // Called during creation: the store did not exist yet.
    expect(stateAtCallback).toBeUndefined();
    expect(store.getState().userStore).toEqual(tree.userStore);
    // Changes are saved from the start.
    store.dispatch(showLoginIn());
    await until(async () => (await savedRoot()).includes('"showLogInPage":true'), 'the save');
  });

  it('waits for an early read still under way, without reading again', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Clears the recorded calls but keeps the mock's behaviour, so the final check counts only
    // reads made by this test.
    getItem.mockClear();
    let answer: (value: typeof tree | null) => void = () => undefined;
    // The promise executor runs at once and swaps the placeholder for the real resolver, so the
    // test decides when the read answers.
    const read = earlyRead(new Promise<typeof tree | null>((resolve) => (answer = resolve)));
    const restored = new Promise<AppStore>((resolve) => {
      const store = createAppStore(() => resolve(store), {
        persistence: createRootPersistence(),
        read,
      });
    });
    // Answered only after the store was created, so the store had to start empty and take the tree
    // in through the restore action.
    answer(tree);
    expect((await restored).getState().userStore).toEqual(tree.userStore);
    expect(getItem).not.toHaveBeenCalled();
  });
});

describe('migrations', () => {
  it("turn the defaults of the first saved shape into today's shape", () => {
    const versionZeroDefaults = {
      ActionReducer: {},
      userStore: { isSignIn: false, showLogInPage: false, user: {} },
    };
    expect(migrateTree(versionZeroDefaults)?.state).toEqual({
      ActionReducer: {},
      userStore: initialUserState,
    });
    // The migration keys must run from 1 to STATE_VERSION without a gap: a version of 3 would need
    // exactly 1, 2 and 3. Raising the version without adding its migration fails here.
    expect(Object.keys(migrations).map(Number)).toEqual(
      Array.from({ length: STATE_VERSION }, (_, index) => index + 1),
    );
  });

  it("leave a tree of today's version as it is", () => {
    const state = {
      ActionReducer: {},
      userStore: { isSignIn: true, showLogInPage: false, user: { id: 1 } },
    };
    // The record has no tokens and still comes through signed in: migrating changes only the
    // shape, and matching tokens to a record is left to the restore.
    expect(migrateTree({ version: STATE_VERSION, state })).toEqual({
      state,
      version: STATE_VERSION,
    });
  });
});
