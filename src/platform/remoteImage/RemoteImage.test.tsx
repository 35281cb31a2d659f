/*
 * Renders the phone and web pictures side by side and checks the props that reach the underlying
 * image component, then fires load and error events at it by hand. Nothing is fetched. The two
 * halves differ because expo-image has its own names for fitting and its own event shape, while
 * the web picture passes `resizeMode` through and has to look for the size in two places.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';

import { RemoteImage, type RemoteImageFit } from '@/platform/remoteImage';
import { RemoteImage as WebRemoteImage } from '@/platform/remoteImage/index.web';

const ADDRESS = 'https://x.test/files/slide-1.png';
const fallback = require('../../../assets/home/more.png') as ImageSourcePropType;

describe('RemoteImage on the phone (expo-image)', () => {
  it('draws the address from the disk cache, with the label', async () => {
    await render(<RemoteImage uri={ADDRESS} testID="pic" accessibilityLabel="新品上市" style={{ width: 60 }} />);
    const picture = screen.getByTestId('pic');
    // expo-image hands its native view a list of sources, so even a single address arrives wrapped
    // in an array.
    expect(picture.props.source).toEqual([{ uri: ADDRESS }]);
    expect(picture.props.cachePolicy).toBe('memory-disk');
    expect(picture.props.accessibilityLabel).toBe('新品上市');
    expect(picture.props.accessible).toBe(true);
    // Styles may arrive nested in arrays, so they are flattened before the search.
    expect([picture.props.style].flat(3)).toContainEqual({ width: 60 });
  });

  it.each<[RemoteImageFit | undefined, string]>([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'scale-down'],
  ])('resizeMode %s fits as %s', async (resizeMode, contentFit) => {
    await render(<RemoteImage uri={ADDRESS} resizeMode={resizeMode} testID="pic" />);
    expect(screen.getByTestId('pic').props.contentFit).toBe(contentFit);
  });

  // An empty address counts as none, just like undefined; otherwise a blank picture would be
  // requested.
  it.each([undefined, ''])('draws the fallback when the address is %p', async (uri) => {
    await render(<RemoteImage uri={uri} fallback={fallback} testID="pic" />);
    expect(screen.getByTestId('pic').props.source).toEqual([fallback]);
  });

  it("tells the picture's own size once loaded, and a failure", async () => {
    const loads: unknown[] = [];
    let failures = 0;
    await render(
      <RemoteImage uri={ADDRESS} testID="pic" onLoad={(size) => loads.push(size)} onError={() => failures++} />,
    );
    const picture = screen.getByTestId('pic');
    await fireEvent(picture, 'load', {
      nativeEvent: { cacheType: 'disk', source: { url: ADDRESS, width: 750, height: 420, mediaType: 'image/png' } },
    });
    // A load event without `source` must still reach the caller, as undefined, so the list ends
    // with two entries.
    await fireEvent(picture, 'load', { nativeEvent: { cacheType: 'none' } });
    expect(loads).toEqual([{ width: 750, height: 420 }, undefined]);
    await fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(failures).toBe(1);
  });
});

describe('RemoteImage on the web (react-native-web Image)', () => {
  it('keeps the resizeMode and the fallback', async () => {
    await render(<WebRemoteImage uri="" fallback={fallback} resizeMode="contain" testID="pic" />);
    // Unlike on the phone, the fallback arrives as given, not wrapped in a list.
    expect(screen.getByTestId('pic').props.source).toEqual(fallback);
    expect(screen.getByTestId('pic').props.resizeMode).toBe('contain');
  });

  // The size is looked for in `source` first, then in the element's natural size; with neither,
  // the callback still runs with undefined.
  it.each([
    ['as the source', { source: { width: 800, height: 400 } }, { width: 800, height: 400 }],
    ['on the picture element', { target: { naturalWidth: 800, naturalHeight: 400 } }, { width: 800, height: 400 }],
    ['not at all', {}, undefined],
  ])("tells the picture's own size given %s", async (_how, nativeEvent, size) => {
    const loads: unknown[] = [];
    await render(<WebRemoteImage uri={ADDRESS} testID="pic" onLoad={(s) => loads.push(s)} />);
    await fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent });
    expect(loads).toEqual([size]);
  });
});
