import type { Download } from './types';

export const fakeDownload: {
  failDownload: boolean;
  failSave: boolean;
  downloads: { url: string; path: string }[];
  album: string[];
} = { failDownload: false, failSave: false, downloads: [], album: [] };

/**
 * Fresh arrays are assigned, so a reference taken before the reset keeps the old entries.
 */
export function resetDownload() {
  fakeDownload.failDownload = false;
  fakeDownload.failSave = false;
  fakeDownload.downloads = [];
  fakeDownload.album = [];
}

export const download: Download = {
  pictureFolder: () => '/data/files',
  async toFile(url, path) {
    // Recorded before the failure check, so failed attempts are listed too, whereas album holds
    // successful saves only.
    fakeDownload.downloads.push({ url, path });
    if (fakeDownload.failDownload) throw new Error('download failed');
    return { ok: true, path, status: 200 };
  },
  async saveToAlbum(path) {
    if (fakeDownload.failSave) throw new Error('save failed');
    fakeDownload.album.push(path);
  },
};
