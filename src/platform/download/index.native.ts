import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import { requestAlbumWrite } from '../permissions/albumWrite';

import type { Download } from './types';

export const download: Download = {
  // The cache folder: the album keeps its own copy, and clearing the cache (My page) removes these.
  pictureFolder: () => Paths.cache.uri.replace(/\/+$/, ''),
  async toFile(url, path) {
    const target = new File(path);
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(url, target);
    return { ok: true, path: file.uri };
  },
  async saveToAlbum(path) {
    if (!(await requestAlbumWrite())) throw new Error('no album permission');
    await Asset.create(path);
  },
};
export type * from './types';
