import StorageService, { RawKeys, StorageKeys } from '@/app/StorageService';
import { sessionIdentity, type UserState } from '@/app/user';

type Watched = { getState(): { user: UserState }; subscribe(listener: () => void): () => void };

/** What the device keeps for the current session only: the previous session's must never show. */
const SESSION_RAW_KEYS = [RawKeys.collectData, RawKeys.allData];

/**
 * Forgets the copies kept for one session (favourites, app list, unread count)
 * when the session changes to another account or store, or ends. The first
 * session of a start keeps them: they are its own, saved before the restart.
 */
export function watchSessionCaches(store: Watched): () => void {
  let epoch = store.getState().user.sessionEpoch;
  let identity = sessionIdentity(store.getState().user.userInfo);
  return store.subscribe(() => {
    const { user } = store.getState();
    if (user.sessionEpoch === epoch) return;
    const previous = identity;
    epoch = user.sessionEpoch;
    identity = sessionIdentity(user.userInfo);
    if (previous === '') return;
    for (const key of SESSION_RAW_KEYS) StorageService.removeRaw(key).catch(() => undefined);
    StorageService.storage.save({ key: StorageKeys.messageCountInfo, data: 0 }).catch(() => undefined);
  });
}
