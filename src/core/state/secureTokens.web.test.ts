/*
 * Signs in through one store, then starts a second over the same storage to show that the token
 * survives a restart although the saved tree lacks it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { signIn } from './actions';
import { type AppStore, createAppStore } from './store';

// The browser variant: the persistence uses AsyncStorage for the tokens, under their own key.
jest.mock('./secureTokens', () => jest.requireActual('./secureTokens.web'));
jest.mock('./pushRegistration', () => ({ postPushRegistration: jest.fn() }));

function restored(): Promise<AppStore> {
  return new Promise((resolve) => {
    const store: AppStore = createAppStore(() => resolve(store));
  });
}

it('keeps the tokens beside the tree, not in it, and restores them', async () => {
  const store = await restored();
  store.dispatch(signIn({ id: 3, token: 'web-token', phone: '13800138003' }));
  // Saving runs in the background, so this polls for up to about a second. Tokens are written
  // before the tree, so once 'root' exists they are there too.
  for (let attempt = 0; attempt < 100 && !(await AsyncStorage.getItem('root')); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(await AsyncStorage.getItem('root')).not.toContain('web-token');
  expect(await AsyncStorage.getItem('kestro.userSecrets')).toContain('web-token');
  expect((await restored()).getState().userStore.user.token).toBe('web-token');
});
