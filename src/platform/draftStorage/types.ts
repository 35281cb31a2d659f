/**
 * Where the drafts of unsent work live: one text per key, with room for
 * large lists (no cap of the key-value store).
 */
export type DraftStorage = {
  /** Other windows of the app read the same drafts (browser tabs); the phone has one app. */
  sharedWithOtherWindows: boolean;
  /** The text stored under a key, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  /** Rejects when the text could not be kept (storage full, a disk error): nothing is then changed. */
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Hears what another window of the app writes (the text, or undefined when
   * it removed the key). Only a browser has other windows; the phone never calls it.
   */
  watch(listener: (key: string, text: string | undefined) => void): () => void;
};
