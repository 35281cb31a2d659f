import type { ImageSourcePropType } from 'react-native';

/** The phone carries the app's pictures inside the app: nothing to fetch ahead. */
export function prefetchPictures(_pictures: readonly ImageSourcePropType[]): void {}
