/**
 * Gives `count` random bytes synchronously, so callers need no await.
 */
export type RandomBytes = (count: number) => Uint8Array;
