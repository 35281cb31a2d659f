import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches the app's pictures of a screen that opens next into the browser's
 * cache, so that screen draws complete at once; failures stay silent (the
 * screen asks again).
 */
export function prefetchPictures(pictures: readonly ImageSourcePropType[]): void {
  for (const picture of pictures) {
    const uri = addressOf(picture);
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}

/**
 * A picture's address: the web build's `require` of a picture gives its
 * address with its size (`{ uri, width, height }`), the asset registry a
 * number; a list of sizes or a remote source without an address gives none.
 */
function addressOf(picture: ImageSourcePropType): string | undefined {
  if (typeof picture === 'number') return Asset.fromModule(picture).uri || undefined;
  if (typeof picture === 'string') return picture || undefined;
  if (picture && !Array.isArray(picture) && typeof picture === 'object' && 'uri' in picture) {
    return typeof picture.uri === 'string' && picture.uri !== '' ? picture.uri : undefined;
  }
  return undefined;
}
