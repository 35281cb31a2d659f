/** The over-the-air script update service. */
export type ScriptUpdates = {
  /** Whether this platform updates the app's script at all (a web build is always served fresh). */
  available: boolean;
  /**
   * Downloads a newer script package, if there is one; it takes effect at the
   * next cold start or when `applyPending` runs. Asks the server once per
   * process: later calls share the first one's outcome.
   */
  sync(): Promise<void>;
  /** Puts a downloaded package into effect (the app restarts on it); nothing when none is waiting. */
  applyPending(): Promise<void>;
};

/** The app process as the update checks and the dashboards need it. */
export type AppLifecycle = {
  /** Calls `fn` each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(fn: () => void): () => void;
  /** Ends the app where the platform lets an app end itself. */
  exitApp(): void;
  /**
   * Hears the hardware back key; the handler returns true when it consumed the
   * press. A platform without one never calls it.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Whether the app carries the distribution service's own native update module. */
  hasNativeUpdateModule: boolean;
};
