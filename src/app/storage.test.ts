/*
 * Checks the cache and the stored form of records, using either the AsyncStorage mock or a backend
 * whose writes wait until they are flushed. Holding writes back shows whether a value came from
 * the cache or from the backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '@/app/storage';

function slowBackend() {
  const written = new Map<string, string>();
  const pending: (() => void)[] = [];
  return {
    written,
    // splice(0) empties the queue before running it, so each held write is applied once.
    flush: () => pending.splice(0).forEach((f) => f()),
    getItem: async (key: string) => written.get(key) ?? null,
    setItem: (key: string, value: string) =>
      new Promise<void>((resolve) => {
        pending.push(() => {
          written.set(key, value);
          resolve();
        });
      }),
  };
}

describe('Storage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('serves a save to the very next load, before the write has finished', async () => {
    const backend = slowBackend();
    const storage = new Storage({ backend });
    backend.written.set('userInfo', JSON.stringify({ rawData: { userName: 'OLD' }, expires: null }));
    void storage.save({ key: 'userInfo', data: { userName: 'NEW' } });
    await expect(storage.load({ key: 'userInfo' })).resolves.toEqual({ userName: 'NEW' });
    // The backend still has the old record, so NEW can only have come from the cache.
    expect(backend.written.get('userInfo')).toContain('OLD');
    backend.flush();
  });

  it('fails to load a key that was never saved', async () => {
    const storage = new Storage({ backend: AsyncStorage });
    await expect(storage.load({ key: 'userInfo' })).rejects.toThrow('Not Found');
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON without a record', '"text"'],
    ['a record of another shape', '{"userName":"A"}'],
  ])('treats a damaged record (%s) as nothing stored', async (_label, raw) => {
    // Written past Storage, since save would wrap the value in a valid record.
    await AsyncStorage.setItem('userInfo', raw);
    const storage = new Storage({ backend: AsyncStorage });
    await expect(storage.load({ key: 'userInfo' })).rejects.toThrow();
  });

  it('reads back what an earlier run saved, and never expires records', async () => {
    await new Storage({ backend: AsyncStorage }).save({ key: 'k', data: [1, 2] });
    // A second instance has its own empty cache, so this load must parse the stored text.
    const later = new Storage({ backend: AsyncStorage });
    expect(later.defaultExpires).toBeNull();
    await expect(later.load({ key: 'k' })).resolves.toEqual([1, 2]);
  });

  it('keeps at most its capacity in the cache, dropping the oldest', async () => {
    const backend = slowBackend();
    const storage = new Storage({ backend, size: 2 });
    void storage.save({ key: 'a', data: 1 });
    void storage.save({ key: 'b', data: 2 });
    void storage.save({ key: 'c', data: 3 });
    // With room for two, saving c pushed out a, whose write is still waiting: neither place has
    // it.
    await expect(storage.load({ key: 'a' })).rejects.toThrow('Not Found');
    await expect(storage.load({ key: 'c' })).resolves.toBe(3);
    backend.flush();
    // Once flushed, a is found in the backend, so leaving the cache loses no data.
    await expect(storage.load({ key: 'a' })).resolves.toBe(1);
  });
});
