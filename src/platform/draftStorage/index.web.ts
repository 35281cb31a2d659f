import type { DraftStorage } from './types';

/**
 * The browser keeps drafts in the origin's localStorage, under the same keys
 * as before. A write that does not fit (the quota is shared with the H5 pages
 * of the origin) rejects, and what was stored stays. Other tabs' writes arrive
 * as storage events.
 */
function local(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    return undefined; // storage disabled for the site
  }
}

export const draftStorage: DraftStorage = {
  sharedWithOtherWindows: true,
  read: async (key) => local()?.getItem(key) ?? undefined,
  write: async (key, text) => {
    const store = local();
    if (!store) throw new Error('no storage');
    store.setItem(key, text);
  },
  remove: async (key) => {
    local()?.removeItem(key);
  },
  watch: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.key === null) return; // the other tab cleared everything: nothing of ours to learn
      if (event.storageArea !== local()) return;
      listener(event.key, event.newValue ?? undefined);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
