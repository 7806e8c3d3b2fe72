/*
 * Damages a sound pair of saved tree and saved tokens in many ways and checks that a store started
 * from it comes up signed out with a usable user object. A seeded generator picks the damage, so a
 * failing tree comes back on the next run. Each start first empties both storages, then fills them
 * and waits for the store to finish restoring. The undamaged pair is tested as well, since a
 * fixture that never signed in would let every corrupted case pass.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureItems } from '../testing/secureStoreDouble';
import { seededRandom } from '../testing/seededRandom';
import { type AppStore, createAppStore } from './store';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('../testing/secureStoreDouble').secureStoreDouble,
);
jest.mock('../platform/push', () => ({ pushClient: { getRegistrationID: jest.fn() } }));

const SEED = 1225;
const TREES = 50;
const SECRETS_KEY = 'kestro.userSecrets';
const user = { id: 7, phone: '13800000001', nick_name: 'kk' };
const goodTree = () => ({
  version: 1,
  state: { ActionReducer: {}, userStore: { isSignIn: true, showLogInPage: false, user } },
});
const goodSecrets = () => ({ owner: '7', token: 'tok-7', authentication_token: 'auth-7' });

type Saved = { root: string | null; secrets: string | null; what: string };

function corrupted(random: ReturnType<typeof seededRandom>): Saved {
  // The fixture is built anew for each call and `state` and `userStore` point into it, so changes
  // made through them show up when `tree` is serialised, and do not leak into the next case.
  const tree: Record<string, unknown> = goodTree();
  const state = tree.state as Record<string, unknown>;
  const userStore = state.userStore as Record<string, unknown>;
  const secrets: Record<string, unknown> = goodSecrets();
  const json = JSON.stringify(tree);
  const good = { root: json, secrets: JSON.stringify(secrets) };
  const other = () => random.pick<unknown>([null, 'true', 1, [], [user], '', {}, random.json(2)]);
  switch (random.int(12)) {
    case 0:
      return { ...good, root: json.slice(0, random.int(json.length)), what: 'cut short' };
    case 1: {
      const at = random.int(json.length);
      const flipped =
        json.slice(0, at) + random.pick(['}', '"', '\\', ',', '\u0000']) + json.slice(at + 1);
      return { ...good, root: flipped, what: `byte ${at} replaced` };
    }
    case 2:
      return { ...good, root: JSON.stringify(other()) ?? '', what: 'no tree at all' };
    case 3:
      // Negative and fractional numbers lead to a migration that does not exist: -1 steps to 0 and
      // 0.5 to 1.5, and the failing call is caught as an unusable tree. A version that is no
      // number makes the whole object count as version 0, which has no `userStore` at its top
      // level and so gets the signed-out default.
      tree.version = random.pick<unknown>([-1, -100, '1', null, 0.5, [], {}]);
      return { ...good, root: JSON.stringify(tree), what: `version ${String(tree.version)}` };
    case 4:
      tree.state = other();
      return { ...good, root: JSON.stringify(tree), what: 'state replaced' };
    case 5:
      state.userStore = other();
      return { ...good, root: JSON.stringify(tree), what: 'userStore replaced' };
    case 6:
      userStore.isSignIn = random.pick<unknown>(['true', 1, null, [], {}]);
      return { ...good, root: JSON.stringify(tree), what: 'isSignIn of another type' };
    case 7:
      userStore.user = random.pick<unknown>([null, [], 'user', 7, [user]]);
      return { ...good, root: JSON.stringify(tree), what: 'user of another type' };
    case 8:
      // The tree itself is sound here, but a signed-in record without a token is not restored as
      // signed in.
      return { ...good, secrets: null, what: 'tokens missing' };
    case 9: {
      const text = good.secrets;
      return { ...good, secrets: text.slice(0, random.int(text.length)), what: 'tokens cut short' };
    }
    case 10:
      // '8' and '' are valid owners that differ from '7', so the tokens are not merged. The number
      // 7 and null are no strings, so the secrets as a whole count as unreadable.
      secrets.owner = random.pick<unknown>(['8', '', 7, null]);
      return { ...good, secrets: JSON.stringify(secrets), what: 'tokens of another owner' };
    default:
      secrets.token = random.pick<unknown>(['', null, 7, {}, []]);
      delete secrets.authentication_token;
      return { ...good, secrets: JSON.stringify(secrets), what: 'token of another type' };
  }
}

function restore(): Promise<AppStore> {
  return new Promise((resolve) => {
    // The callback reads `store`, so it must run after `createAppStore` has returned; a
    // synchronous call would hit the constant before it is initialised.
    const store: AppStore = createAppStore(() => resolve(store));
  });
}

async function startWith(saved: { root: string | null; secrets: string | null }) {
  await AsyncStorage.clear();
  secureItems.clear();
  if (saved.root !== null) await AsyncStorage.setItem('root', saved.root);
  if (saved.secrets !== null) secureItems.set(SECRETS_KEY, saved.secrets);
  return (await restore()).getState().userStore;
}

it('a sound saved tree starts signed in with its token (the fixture is good)', async () => {
  const restored = await startWith({
    root: JSON.stringify(goodTree()),
    secrets: JSON.stringify(goodSecrets()),
  });
  expect(restored).toMatchObject({ isSignIn: true, user: { ...user, token: 'tok-7' } });
});

it(`${TREES} corrupted saved trees start signed out (seed ${SEED})`, async () => {
  const random = seededRandom(SEED);
  // Failures are collected rather than thrown at once, so one run names every tree that wrongly
  // signed in.
  const wrong: string[] = [];
  for (let index = 0; index < TREES; index += 1) {
    const saved = corrupted(random);
    const restored = await startWith(saved);
    if (restored.isSignIn !== false) wrong.push(`tree ${index}: ${saved.what}`);
    expect(restored.user).toEqual(expect.any(Object));
  }
  expect(wrong).toEqual([]);
});
