import { Paths } from 'expo-file-system';

/** Devices: the app's cache folder, where the picture cache lives among the other caches. */
export const cacheStorage = {
  async measureBytes(): Promise<number> {
    return Paths.cache.size ?? 0;
  },
  async clear(): Promise<void> {
    for (const entry of Paths.cache.list()) {
      try {
        entry.delete();
      } catch {
        // A file still in use stays; the rest goes.
      }
    }
  },
};
