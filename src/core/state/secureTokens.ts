import * as SecureStore from 'expo-secure-store';

// The user's tokens live in the Keychain / Keystore, apart from the saved state tree.
const SECRETS_KEY = 'kestro.userSecrets';

export const secretStorage = {
  async read(): Promise<string | null> {
    return (await SecureStore.getItemAsync(SECRETS_KEY)) ?? null;
  },
  async write(text: string): Promise<void> {
    await SecureStore.setItemAsync(SECRETS_KEY, text);
  },
  async remove(): Promise<void> {
    await SecureStore.deleteItemAsync(SECRETS_KEY);
  },
};
