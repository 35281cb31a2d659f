/*
 * Runs the web cache against a small imitation of Cache Storage placed on globalThis, where a
 * number stands for each body's size. The code under test looks the global up on every call, so a
 * test can install its own contents after the import.
 */
import { appCache } from './index.web';

// A small Cache Storage: named caches of stored bodies.
function installCaches(contents: Record<string, Record<string, number>>) {
  const stores = new Map(Object.entries(contents).map(([name, entries]) => [name, new Map(Object.entries(entries))]));
  const cacheOf = (entries: Map<string, number>) => ({
    keys: async () => [...entries.keys()],
    match: async (key: string) =>
      entries.has(key) ? { blob: async () => ({ size: entries.get(key) as number }) } : undefined,
  });
  (globalThis as { caches?: unknown }).caches = {
    keys: async () => [...stores.keys()],
    open: async (name: string) => cacheOf(stores.get(name) ?? new Map()),
    delete: async (name: string) => stores.delete(name),
  };
  // The live map is returned, so a test sees which caches were deleted.
  return stores;
}

afterEach(() => {
  // The last test depends on this removal to run without any Cache Storage.
  delete (globalThis as { caches?: unknown }).caches;
});

describe('the web cache', () => {
  it('adds up the bodies of every cache of the origin', async () => {
    installCaches({ pictures: { '/a.png': 1000, '/b.png': 2500 }, pages: { '/index.html': 500 } });
    // 1000 + 2500 from pictures and 500 from pages give 4000.
    expect(await appCache.size()).toBe(4000);
  });

  it('empties every cache', async () => {
    const stores = installCaches({ pictures: { '/a.png': 1000 }, pages: { '/index.html': 500 } });
    await appCache.clear();
    expect(stores.size).toBe(0);
    expect(await appCache.size()).toBe(0);
  });

  it('reads 0 and clears nothing where the browser has no Cache Storage', async () => {
    expect(await appCache.size()).toBe(0);
    await expect(appCache.clear()).resolves.toBeUndefined();
  });
});
