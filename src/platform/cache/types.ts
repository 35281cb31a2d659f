/** The app's own cache: what it holds and emptying it. */
export type AppCache = {
  /** Bytes the cache holds now; 0 when it cannot be measured. */
  size(): Promise<number>;
  /** Empties the cache; resolves once it is done. */
  clear(): Promise<void>;
};
