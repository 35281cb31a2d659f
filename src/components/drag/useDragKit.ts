import { use } from 'react';

export type DragKit = typeof import('./kit');

let loading: Promise<DragKit> | undefined;
let loaded: DragKit | undefined;

/**
 * Starts loading the drag libraries (once) and resolves with them. A screen
 * that may need them soon calls this on mount, so they are there by the time
 * the user starts dragging.
 */
export function loadDragKit(): Promise<DragKit> {
  if (!loading) {
    loading = import('./kit').then((kit) => {
      loaded = kit;
      return kit;
    });
    // A failed load may be retried by the next caller.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** The drag libraries; suspends the calling component until they are loaded. Call before other hooks. */
export function useDragKit(): DragKit {
  return loaded ?? use(loadDragKit());
}
