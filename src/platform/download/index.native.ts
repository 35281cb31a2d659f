import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { Download } from './types';

export const download: Download = {
  pictureFolder: () => Paths.document.uri.replace(/\/+$/, ''),
  async toFile(url, path) {
    const target = new File(path);
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(url, target);
    return { ok: true, path: file.uri };
  },
  async saveToAlbum(path) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('no album permission');
    await MediaLibrary.saveToLibraryAsync(path);
  },
};
export type * from './types';
