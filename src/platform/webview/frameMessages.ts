import { originOf } from './origin';

/** Which sender origins a web view hands on to its screen. */
export type MessageOriginCheck = (origin: string) => boolean;

/** Whether `source` is the frame's window or a window nested inside it. */
export function comesFromFrame(source: unknown, frameWindow: Window | null | undefined): boolean {
  if (!source || !frameWindow) return false;
  let win = source as Window;
  for (let depth = 0; depth < 16; depth += 1) {
    if (win === frameWindow) return true;
    let parent: Window;
    try {
      parent = win.parent;
    } catch {
      return false;
    }
    if (!parent || parent === win) return false;
    win = parent;
  }
  return false;
}

/**
 * Sorts one message event that reached the app's window: the text and the
 * sender's origin when the message comes from the frame (or a frame nested in
 * it), from an accepted origin, and is text; undefined otherwise. The origin
 * is looked at before anything the sender chose, so a foreign or sandboxed
 * frame's message is dropped before its data is touched; anything but text
 * (structured-clone objects, numbers, blobs) is dropped without a word.
 */
export function readFrameMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frameWindow: Window | null | undefined,
  accepts: MessageOriginCheck | undefined,
): { data: string; origin: string } | undefined {
  const origin = originOf(event.origin);
  if (origin === undefined || !accepts || !accepts(origin)) return undefined;
  if (!comesFromFrame(event.source, frameWindow)) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'string') return undefined;
  return { data, origin };
}

type MessageTarget = {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

/** Listens on the app's window for the frame's messages; returns the way to stop. */
export function listenToFrame(
  target: MessageTarget,
  frameWindow: () => Window | null | undefined,
  accepts: () => MessageOriginCheck | undefined,
  deliver: (message: { data: string; origin: string }) => void,
): () => void {
  const receive = (event: MessageEvent) => {
    const message = readFrameMessage(event, frameWindow(), accepts());
    if (message) deliver(message);
  };
  target.addEventListener('message', receive);
  return () => target.removeEventListener('message', receive);
}
