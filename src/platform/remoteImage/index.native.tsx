import { Image, type ImageContentFit, type ImageProps } from 'expo-image';

import type { RemoteImageComponent, RemoteImageFit } from './types';

export type * from './types';

const CONTENT_FIT: Record<RemoteImageFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  // React Native's `center` shows the picture at its own size, scaled down only when larger than the box.
  center: 'scale-down',
};

/** expo-image, which keeps what it loads in memory and on disk across starts. */
export const RemoteImage: RemoteImageComponent = ({
  uri,
  fallback,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}) => (
  <Image
    // The app's own pictures are single sources (a bundled asset); React Native's type also allows a list.
    source={uri ? { uri } : (fallback as ImageProps['source'])}
    style={style}
    contentFit={CONTENT_FIT[resizeMode]}
    cachePolicy="memory-disk"
    accessible={accessibilityLabel ? true : undefined}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
    onLoad={
      onLoad &&
      ((event) => onLoad(event.source ? { width: event.source.width, height: event.source.height } : undefined))
    }
    onError={onError && (() => onError())}
  />
);
