/**
 * The browser's own history, as the web build uses it: the address the page
 * was opened at, the browser's back button as the app's back, and a floor
 * under the app's first screen. A phone has none of it.
 */
export type BrowserHistory = {
  /** Whether screens have addresses (React Navigation linking on). */
  addressable: boolean;
  /**
   * Screens that have no back control of their own draw one: nothing else
   * (no back key, no swipe) is sure to be there, for example in a home-screen
   * web app without the browser's buttons.
   */
  ownBackControl: boolean;
  /** Path and query the page was opened at (before the app changed it); undefined on a phone. */
  startAddress(): string | undefined;
  /** Puts a floor under the app's first history entry, so the browser's back never leaves the app. Once, before the navigator mounts. */
  keepInside(): void;
  /**
   * Hears the browser's back button while the app is about to go back a screen;
   * the handler returns true when it took the press (the screen stays). The
   * latest handler is asked first.
   */
  onBrowserBack(handler: () => boolean): () => void;
  /** For the navigator: true when the back move under way is the browser's and a screen took it. */
  takeBrowserBack(): boolean;
};
