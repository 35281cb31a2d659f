/*
 * Runs the web form of prefetchPictures against a spy on Image.prefetch and a mocked asset
 * registry: a source with an address must reach the spy with that address, one without must leave
 * it uncalled.
 */
import { Image } from 'react-native';

import { prefetchPictures } from './prefetchPictures.web';

// Id 7 has an address; every other id gets an empty uri, which counts as no address.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: id === 7 ? '/assets/registered.png' : '' }) },
}));

describe('prefetchPictures on the web', () => {
  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    // The spy must return a promise, because prefetchPictures chains catch on the result.
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => prefetch.mockRestore());

  it.each([
    // What the web build's `require` of a picture gives: its address with its size.
    [
      'a bundled picture of the web build',
      { uri: '/assets/logo.87fe.png', width: 240, height: 240 },
      '/assets/logo.87fe.png',
    ],
    ['an asset registry number', 7, '/assets/registered.png'],
    ['an address', 'https://x/a.png', 'https://x/a.png'],
  ])('asks the browser for %s', (_label, picture, address) => {
    prefetchPictures([picture as never]);
    expect(prefetch).toHaveBeenCalledWith(address);
  });

  it.each([
    ['a registry number without an address', 8],
    ['an empty address', { uri: '' }],
    ['a list of sizes', [{ uri: '/a.png', width: 1, height: 1 }]],
  ])('asks for nothing with %s', (_label, picture) => {
    prefetchPictures([picture as never]);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('stays silent when the browser cannot fetch a picture', async () => {
    // The rejection comes after the call has returned, so the await below gives it a turn within
    // the test.
    prefetch.mockRejectedValue(new Error('offline'));
    expect(() => prefetchPictures([{ uri: '/a.png' }])).not.toThrow();
    await Promise.resolve();
  });
});
