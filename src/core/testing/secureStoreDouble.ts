/**
 * An in-memory expo-secure-store for Jest:
 *   jest.mock('expo-secure-store', () => jest.requireActual('../testing/secureStoreDouble').secureStoreDouble);
 * `secureItems` holds what was stored; clear it between tests.
 */
export const secureItems = new Map<string, string>();

export const secureStoreDouble = {
  getItemAsync: jest.fn(async (key: string) => secureItems.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secureItems.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secureItems.delete(key);
  }),
};
