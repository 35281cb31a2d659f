import { Directory, File, Paths } from 'expo-file-system';

import type { AppCache } from './types';

// Pictures saved to the album by earlier versions were downloaded into the document folder
// (a random number and ".jpg"); they count as cache, like the ones now downloaded into it.
const OLD_DOWNLOAD = /^\d{1,7}\.jpg$/;

function oldDownloads(): File[] {
  try {
    return Paths.document
      .list()
      .filter((entry): entry is File => entry instanceof File && OLD_DOWNLOAD.test(entry.name));
  } catch {
    return [];
  }
}

function remove(entry: File | Directory): void {
  try {
    entry.delete();
  } catch {
    // a file still in use is left for the next clearing
  }
}

// The app's cache folder: downloaded pictures, and web view files the system may also drop.
export const appCache: AppCache = {
  size: async () => {
    let total = 0;
    try {
      total += Paths.cache.size ?? 0;
    } catch {
      // unmeasurable counts as empty
    }
    for (const file of oldDownloads()) total += file.size ?? 0;
    return total;
  },
  clear: async () => {
    // The folder itself stays: the platform and other modules expect it to exist.
    for (const entry of Paths.cache.list()) {
      if (entry instanceof Directory || entry instanceof File) remove(entry);
    }
    for (const file of oldDownloads()) remove(file);
  },
};
