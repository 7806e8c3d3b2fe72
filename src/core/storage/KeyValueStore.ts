import AsyncStorage from '@react-native-async-storage/async-storage';

/** Keys of the small settings that the app keeps on the device. */
export const StorageKeys = {
  SERVICE_AGREEMENT: 'SERVICE_AGREEMENT',
  UPDATEAPP_TIME: 'UPDATEAPP_TIME',
  HTTPURL: 'HTTPURL',
} as const;

// Every value is stored wrapped as {"v": value}. A missing key, unreadable text and a falsy `v`
// all read as null; only a failure of the storage itself rejects.
function unwrap(text: string | null | undefined): unknown {
  if (text == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const value = (parsed as { v?: unknown }).v;
  return value ? value : null;
}

export class KeyValueStore {
  static async getItem(key: string): Promise<unknown> {
    return unwrap(await AsyncStorage.getItem(key));
  }

  static async setItem(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify({ v: value }));
  }

  static async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }

  static async removeItems(keys: string[]): Promise<void> {
    await AsyncStorage.multiRemove(keys);
  }

  static async allKeys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  }

  static async getList(keys: string[]): Promise<unknown[]> {
    const texts = new Map(await AsyncStorage.multiGet(keys));
    return keys.map((key) => unwrap(texts.get(key)));
  }
}

export function getItem(key: string): Promise<unknown> {
  return KeyValueStore.getItem(key);
}

export function setItem(key: string, value: unknown): Promise<void> {
  return KeyValueStore.setItem(key, value);
}
