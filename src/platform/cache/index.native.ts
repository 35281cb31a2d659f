import { Directory, File, Paths } from 'expo-file-system';

import type { AppCache } from './types';

// The app's cache folder: pictures, downloads and web view files the system may also drop.
export const appCache: AppCache = {
  size: async () => {
    try {
      return Paths.cache.size ?? 0;
    } catch {
      return 0;
    }
  },
  clear: async () => {
    // The folder itself stays: the platform and other modules expect it to exist.
    for (const entry of Paths.cache.list()) {
      try {
        if (entry instanceof Directory || entry instanceof File) entry.delete();
      } catch {
        // a file still in use is left for the next clearing
      }
    }
  },
};
