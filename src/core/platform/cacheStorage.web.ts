/**
 * Browsers: the pictures this page has loaded since the cache was last cleared (resource
 * timing, same-origin sizes) plus the page's Cache Storage. The browser's own HTTP cache is
 * out of a page's reach.
 */
type ResourceEntry = {
  name: string;
  initiatorType: string;
  encodedBodySize: number;
  transferSize: number;
};

/**
 * usageDetails is not in the standard estimate, so a browser may leave it out; the Cache Storage
 * then counts as 0 bytes.
 */
type StorageEstimate = { usage?: number; usageDetails?: { caches?: number } };

/**
 * The extension must be followed by the end, a query or a fragment: "/a.png?v=2" matches,
 * "/a.pngx" does not.
 */
const PICTURE_ADDRESS = /\.(png|jpe?g|gif|webp|bmp|svg)(\?|#|$)/i;

function pictureBytes(): number {
  const timing = globalThis.performance as unknown as
    { getEntriesByType?(type: string): ResourceEntry[] } | undefined;
  const entries = timing?.getEntriesByType?.('resource') ?? [];
  // Keyed by address, so a picture loaded twice counts once, with the sizes of its last entry.
  const sizes = new Map<string, number>();
  for (const entry of entries) {
    if (entry.initiatorType !== 'img' && !PICTURE_ADDRESS.test(entry.name)) continue;
    // A picture served from the browser's cache can report a transferSize of 0 and still have a
    // body size, so the larger one counts. The fallback to 0 keeps a missing field from turning
    // the total into NaN.
    sizes.set(entry.name, Math.max(entry.encodedBodySize || 0, entry.transferSize || 0));
  }
  let total = 0;
  sizes.forEach((size) => (total += size));
  return total;
}

async function cacheStorageBytes(): Promise<number> {
  const storage = (globalThis.navigator as { storage?: { estimate?(): Promise<StorageEstimate> } })
    ?.storage;
  if (!storage?.estimate) return 0;
  try {
    const estimate = await storage.estimate();
    return estimate.usageDetails?.caches ?? 0;
  } catch {
    return 0;
  }
}

export const cacheStorage = {
  async measureBytes(): Promise<number> {
    return pictureBytes() + (await cacheStorageBytes());
  },
  async clear(): Promise<void> {
    // pictureBytes sums these same entries, so dropping them resets its part of the size. This
    // comes before the check for Cache Storage, so it also happens where that is missing.
    (
      globalThis.performance as unknown as { clearResourceTimings?(): void } | undefined
    )?.clearResourceTimings?.();
    const caches = (
      globalThis as {
        caches?: { keys(): Promise<string[]>; delete(key: string): Promise<boolean> };
      }
    ).caches;
    if (!caches) return;
    try {
      const keys = await caches.keys();
      await Promise.all(keys.map((key) => caches.delete(key)));
    } catch {
      // Nothing stored there.
    }
  },
};
