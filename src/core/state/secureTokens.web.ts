import AsyncStorage from '@react-native-async-storage/async-storage';

// A browser has no secure store; the tokens at least stay out of the saved state tree.
const SECRETS_KEY = 'kestro.userSecrets';

export const secretStorage = {
  async read(): Promise<string | null> {
    return (await AsyncStorage.getItem(SECRETS_KEY)) ?? null;
  },
  async write(text: string): Promise<void> {
    await AsyncStorage.setItem(SECRETS_KEY, text);
  },
  async remove(): Promise<void> {
    await AsyncStorage.removeItem(SECRETS_KEY);
  },
};
