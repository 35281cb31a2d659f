import { use } from 'react';

export type DragKit = typeof import('./kit');

let loading: Promise<DragKit> | undefined;

/** Starts loading the drag libraries (once) and resolves with them. */
export function loadDragKit(): Promise<DragKit> {
  if (!loading) loading = import('./kit');
  return loading;
}

/** The drag libraries; suspends the calling component until they are loaded. Call before other hooks. */
export function useDragKit(): DragKit {
  return use(loadDragKit());
}
