/*
 * Follows a user's tokens through one full cycle: sign-in, save, a second start and sign-out. The
 * search for leaked token text covers the whole of AsyncStorage, not just one key, while the
 * doubled secure store is read directly to see the tokens arrive and go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { secureItems } from '../testing/secureStoreDouble';
import { signIn, signOut } from './actions';
import { type AppStore, createAppStore } from './store';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('../testing/secureStoreDouble').secureStoreDouble,
);
jest.mock('../platform/push', () => ({ pushClient: { getRegistrationID: jest.fn() } }));

const TOKEN = 'c0ffee'.repeat(10) + 'beef';
const AUTH = 'auth-token-of-the-user';

function restored(): Promise<AppStore> {
  return new Promise((resolve) => {
    const store: AppStore = createAppStore(() => resolve(store));
  });
}

async function everythingInAsyncStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value}`).join('\n');
}

/**
 * Gives up silently after about half a second instead of throwing, so the `expect` that follows
 * has to report the failure.
 */
async function settled(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  global.fetch = jest.fn(async () => ({
    status: 200,
    text: async () => '{"code":200,"data":{}}',
  })) as never;
});

it('on a device build the tokens go to the secure store and never to AsyncStorage', async () => {
  // The web variant keeps the tokens in AsyncStorage, so the checks below hold just for the other
  // platforms.
  expect(Platform.OS).not.toBe('web');
  const store = await restored();
  store.dispatch(signIn({ id: 3, phone: '13800000001', token: TOKEN, authentication_token: AUTH }));
  await settled(() => [...secureItems.values()].some((text) => text.includes(TOKEN)));
  // Late writes get 20 ms more, since the checks below look for the absence of a text.
  await new Promise((r) => setTimeout(r, 20));

  expect([...secureItems.values()].join()).toContain(AUTH);
  const clear = await everythingInAsyncStorage();
  expect(clear).toContain('13800000001');
  expect(clear).not.toContain(TOKEN);
  expect(clear).not.toContain(AUTH);

  // The next start finds the tokens again; signing out takes them out of the secure store.
  const again = await restored();
  expect(again.getState().userStore.user.token).toBe(TOKEN);
  again.dispatch(signOut());
  await settled(() => secureItems.size === 0);
  expect(secureItems.size).toBe(0);
  expect(await everythingInAsyncStorage()).not.toContain(TOKEN);
});
