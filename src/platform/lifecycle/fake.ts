import type { OnAppLeaving } from './types';

const handlers = new Set<() => void>();

export const fakeLifecycle = {
  /** The app goes to the background, or the page is hidden. */
  leave() {
    for (const handler of [...handlers]) handler();
  },
};

export const onAppLeaving: OnAppLeaving = (handler) => {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
};
