/**
 * The app's one way of telling an uncaught error (set up at start-up). Errors
 * that a screen's error boundary catches go the same way, so none is lost
 * silently.
 */
let handler: ((error: unknown) => void) | undefined;

export function setUncaughtHandler(next: ((error: unknown) => void) | undefined): void {
  handler = next;
}

export function reportUncaught(error: unknown): void {
  try {
    handler?.(error);
  } catch {
    // Telling must never throw into the screen that is recovering.
  }
}
