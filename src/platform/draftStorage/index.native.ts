import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import type { DraftStorage } from './types';

/**
 * On the phone each draft is a file of its own in the app's document folder:
 * no cap of the key-value store (AsyncStorage stops at 6 MB on Android, and a
 * draft of 30,000 codes is 1.5 to 2.7 MB), only the disk's free space. A draft
 * is always read and written whole, so a file is all it needs. A write goes to
 * a file beside it first and then takes its place, so a write cut off by a
 * full disk or a killed app leaves the previous draft intact.
 *
 * Drafts of earlier versions were kept in AsyncStorage under the same keys:
 * they are still read, and leave it once written anew or removed.
 */
const FOLDER = 'entryDrafts';

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** A key as a file name: every character that is not plainly safe is escaped, "/" included. */
export function fileNameOf(key: string): string {
  return `${encodeURIComponent(key).replace(/[!'()*.~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}.json`;
}

function fileOf(key: string): File {
  return new File(folder(), fileNameOf(key));
}

async function fromKeyValueStore(key: string): Promise<string | undefined> {
  try {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  } catch {
    return undefined;
  }
}

function forgetKeyValueCopy(key: string): Promise<void> {
  return AsyncStorage.removeItem(key).catch(() => undefined);
}

export const draftStorage: DraftStorage = {
  sharedWithOtherWindows: false,
  read: async (key) => {
    const file = fileOf(key);
    if (file.exists) return file.text();
    return fromKeyValueStore(key);
  },
  write: async (key, text) => {
    const dir = folder();
    const target = new File(dir, fileNameOf(key));
    const next = new File(dir, `${fileNameOf(key)}.next`);
    try {
      next.create({ overwrite: true });
      next.write(text);
      next.moveSync(target, { overwrite: true });
    } catch (error) {
      try {
        if (next.exists) next.delete();
      } catch {
        // the leftover is replaced by the next write
      }
      throw error;
    }
    await forgetKeyValueCopy(key);
  },
  remove: async (key) => {
    const file = fileOf(key);
    if (file.exists) file.delete();
    await forgetKeyValueCopy(key);
  },
  watch: () => () => undefined,
};
