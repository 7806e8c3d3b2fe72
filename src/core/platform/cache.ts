import { Image } from 'expo-image';

import { cacheStorage } from './cacheStorage';
import { nativeModule } from './nativeModule';
import { usesStandIns } from './usesStandIns';

/** A cache size as a number text and a unit that the settings screen joins ("0M", "3.25M"). */
export type CacheSize = { value: string; unit: string };

/** The app's cache module. */
export interface CacheSdk {
  getCacheSize(): Promise<CacheSize>;
  /** Resolves when the cache is cleared. */
  clearCache(): Promise<void>;
}

const KILOBYTE = 1024;
const MEGABYTE = 1024 * 1024;

/** An empty cache reads "0M", which the settings screen treats as nothing to clear. */
export function formatCacheSize(bytes: number): CacheSize {
  if (!Number.isFinite(bytes) || bytes <= 0) return { value: '0', unit: 'M' };
  if (bytes < MEGABYTE) return { value: (bytes / KILOBYTE).toFixed(2), unit: 'K' };
  return { value: (bytes / MEGABYTE).toFixed(2), unit: 'M' };
}

/** Where the cache lives: its size in bytes, and clearing it. */
type Storage = { measureBytes(): Promise<number>; clear(): Promise<void> };

/** The picture cache of expo-image and the cache storage around it. */
export function createPictureCache(storage: Storage): CacheSdk {
  return {
    async getCacheSize() {
      try {
        return formatCacheSize(await storage.measureBytes());
      } catch {
        return formatCacheSize(0);
      }
    },
    async clearCache() {
      await Promise.allSettled([Image.clearMemoryCache(), Image.clearDiskCache()]);
      await storage.clear().catch(() => undefined);
    },
  };
}

const cacheNative = usesStandIns ? null : nativeModule<Storage>('CacheModule');

/**
 * The cache module the app talks to: the picture cache with the native `CacheModule`'s folders
 * when the build links it, else with the cache storage of the platform (the web's, or the
 * file system's on a device build without the module).
 */
export const CacheModule: CacheSdk = createPictureCache(cacheNative ?? cacheStorage);
