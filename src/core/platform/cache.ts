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

type CacheNative = {
  getCacheSize(callback: (value: string, unit: string) => void): void;
  clearCache(callback: () => void): void;
};

function createCacheBinding(module: CacheNative): CacheSdk {
  return {
    getCacheSize: () =>
      new Promise((resolve) =>
        module.getCacheSize((value, unit) => resolve({ value: String(value), unit: String(unit) })),
      ),
    clearCache: () => new Promise((resolve) => module.clearCache(() => resolve())),
  };
}

const cacheNative = usesStandIns ? null : nativeModule<CacheNative>('CacheModule');

/**
 * The cache module the app talks to: a native `CacheModule` when the build links one, else the
 * picture cache itself (which is real on devices and in the browser alike).
 */
export const CacheModule: CacheSdk = cacheNative
  ? createCacheBinding(cacheNative)
  : createPictureCache(cacheStorage);
