import { Image } from 'react-native';

import type { RemoteImageComponent } from './types';

export type * from './types';

/**
 * react-native-web's Image: the browser's own HTTP cache keeps the pictures,
 * and the web bundle carries no second image component.
 */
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
    source={uri ? { uri } : fallback}
    style={style}
    resizeMode={resizeMode}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
    onLoad={
      onLoad &&
      ((event) => {
        // The size arrives as `source` or on the loaded picture element, depending on the version.
        const loaded = event?.nativeEvent as
          | { source?: { width?: number; height?: number }; target?: { naturalWidth?: number; naturalHeight?: number } }
          | undefined;
        const width = loaded?.source?.width ?? loaded?.target?.naturalWidth;
        const height = loaded?.source?.height ?? loaded?.target?.naturalHeight;
        onLoad(width && height ? { width, height } : undefined);
      })
    }
    onError={onError && (() => onError())}
  />
);
