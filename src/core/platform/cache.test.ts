/*
 * Checks how byte counts turn into size texts, and how a picture cache built over a fake storage
 * measures and clears itself. The storage is handed in by each test, while the clear calls of
 * expo-image are replaced through spies.
 */
import { Image } from 'expo-image';

import { createPictureCache, formatCacheSize } from './cache';

describe('cache module', () => {
  // 1536 is below 1024 * 1024, so it is divided by 1024 and reads 1.50K. NaN counts as empty, just
  // like 0.
  it.each([
    [0, '0M'],
    [Number.NaN, '0M'],
    [1536, '1.50K'],
    [5 * 1024 * 1024 + 256 * 1024, '5.25M'],
  ])('%d bytes read %s', (bytes, text) => {
    const { value, unit } = formatCacheSize(bytes);
    expect(value + unit).toBe(text);
  });

  it('clears the picture cache and the storage, and then reads empty', async () => {
    // Both fake storage functions share this variable, so the second reading is empty only if
    // clearCache reached the storage.
    let bytes = 3 * 1024 * 1024;
    const storage = {
      measureBytes: jest.fn(async () => bytes),
      clear: jest.fn(async () => {
        bytes = 0;
      }),
    };
    const clearMemory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    const clearDisk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    const cache = createPictureCache(storage);
    await expect(cache.getCacheSize()).resolves.toEqual({ value: '3.00', unit: 'M' });
    await cache.clearCache();
    expect(clearMemory).toHaveBeenCalled();
    expect(clearDisk).toHaveBeenCalled();
    await expect(cache.getCacheSize()).resolves.toEqual({ value: '0', unit: 'M' });
  });

  it('reads empty and still clears when the storage fails', async () => {
    const cache = createPictureCache({
      measureBytes: () => Promise.reject(new Error('no access')),
      clear: () => Promise.reject(new Error('no access')),
    });
    // The disk cache and the storage both reject here, yet clearCache must still resolve.
    jest.spyOn(Image, 'clearDiskCache').mockRejectedValue(new Error('gone'));
    await expect(cache.getCacheSize()).resolves.toEqual({ value: '0', unit: 'M' });
    await expect(cache.clearCache()).resolves.toBeUndefined();
  });
});
