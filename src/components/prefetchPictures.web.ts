import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches the app's pictures of a screen that opens next into the browser's
 * cache, so that screen draws complete at once; failures stay silent (the
 * screen asks again).
 */
export function prefetchPictures(pictures: readonly ImageSourcePropType[]): void {
  for (const picture of pictures) {
    if (typeof picture !== 'number') continue;
    const uri = Asset.fromModule(picture).uri;
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
