export type Linking = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** The link (scheme or app link) the app was started with; null when none, or on the web. */
  initialUrl(): Promise<string | null>;
  /** Calls `fn` with each link that reaches the running app; returns the unsubscribe. */
  onUrl(fn: (url: string) => void): () => void;
};
