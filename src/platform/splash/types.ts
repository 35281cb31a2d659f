export type LaunchScreen = {
  /** Keeps the platform's launch screen up after start-up, until `hide` is called. */
  keep(): void;
  /** Hides the launch screen; calling it again, or when none is shown, does nothing. */
  hide(): void;
};
