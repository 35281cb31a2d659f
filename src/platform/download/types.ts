export type DownloadOutcome = { ok: boolean; path: string; status?: number };

export type Download = {
  /** Where downloaded pictures go: the app's cache folder (on web a name prefix only). */
  pictureFolder(): string;
  /** Downloads the address into the file; rejects when the download fails. */
  toFile(url: string, path: string): Promise<DownloadOutcome>;
  /** Puts a downloaded file into the photo album (on web: the browser's downloads). */
  saveToAlbum(path: string): Promise<void>;
};
