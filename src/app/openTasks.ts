import { useEffect } from 'react';

/**
 * The work a restart would cut short: an entry screen holding codes, a web
 * view (its page keeps its own state, a photo may be on its way), an open
 * dialog. A waiting script update is put into effect only while none is open.
 */
const open = new Map<number, string>();
let nextId = 1;

/** Marks `what` as open until the returned release is called (twice is harmless). */
export function holdTask(what: string): () => void {
  const id = nextId++;
  open.set(id, what);
  return () => {
    open.delete(id);
  };
}

/** What is open now, oldest first; empty when a restart would lose nothing. */
export function openTasks(): string[] {
  return [...open.values()];
}

/** Holds `what` while `active` and the component is mounted. */
export function useOpenTask(what: string, active = true): void {
  useEffect(() => (active ? holdTask(what) : undefined), [what, active]);
}
