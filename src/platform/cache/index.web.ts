/*
 * Treats all of the origin's Cache Storage as one cache: size walks every named cache and adds up
 * body lengths, while clear deletes the caches whole.
 */
import type { AppCache } from './types';

// In a browser the app's own caches are this origin's Cache Storage.
function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function cacheBytes(cache: Cache): Promise<number> {
  let total = 0;
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    // An entry may vanish between keys() and match(), so a missing response adds nothing.
    if (response) total += (await response.blob()).size;
  }
  return total;
}

export const appCache: AppCache = {
  size: async () => {
    const storage = cacheStorage();
    if (!storage) return 0;
    try {
      let total = 0;
      for (const name of await storage.keys()) total += await cacheBytes(await storage.open(name));
      return total;
    } catch {
      // A failure midway discards the partial total.
      return 0;
    }
  },
  clear: async () => {
    const storage = cacheStorage();
    if (!storage) return;
    const names = await storage.keys();
    await Promise.all(names.map((name) => storage.delete(name)));
  },
};
