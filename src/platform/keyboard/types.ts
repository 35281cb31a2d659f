export type KeyboardListener = {
  onShow(height: number): void;
  onHide(): void;
};

export type Keyboard = {
  /** Whether the keyboard covers the app's content, so that a page must be shrunk by its height. */
  coversContent: boolean;
  /** Reports the keyboard opening (with its height) and closing; returns the unsubscribe. */
  listen(listener: KeyboardListener): () => void;
};
