import type { Download } from './types';

// Downloaded pictures wait here, by file name, until they are handed to the browser.
const pending = new Map<string, Blob>();

export const download: Download = {
  pictureFolder: () => 'nubo',
  async toFile(url, path) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    pending.set(path, await response.blob());
    return { ok: true, path, status: response.status };
  },
  async saveToAlbum(path) {
    const blob = pending.get(path);
    if (!blob) throw new Error('nothing downloaded');
    pending.delete(path);
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60000);
  },
};
export type * from './types';
