import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box, named as React Native's `resizeMode`. */
export type RemoteImageFit = 'cover' | 'contain' | 'stretch' | 'center';

export type RemoteImageProps = {
  /** The picture's address (one the server gave). */
  uri: string | undefined;
  /** The app's own picture drawn while there is no address (a default avatar, a plain tile). */
  fallback?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** `cover` when not given, as for React Native's Image. */
  resizeMode?: RemoteImageFit;
  accessibilityLabel?: string;
  testID?: string;
  /** The picture's own size, once it has loaded (undefined where the platform does not tell). */
  onLoad?: (size: { width: number; height: number } | undefined) => void;
  onError?: () => void;
};

/**
 * A picture from an address: on the phone kept in a cache on disk, so a picture
 * seen once (a slide, an avatar, an app icon) is drawn again without the network.
 */
export type RemoteImageComponent = ComponentType<RemoteImageProps>;
