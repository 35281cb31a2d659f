import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { on } from '@/app/events';
import { onAppLeaving } from '@/platform/lifecycle';
import { subscribeConnectivity } from '@/platform/netinfo';
import { appLifecycle } from '@/platform/updates';

/** How long a read that no screen shows stays cached for a revisit. */
export const CACHE_TIME_MS = 10 * 60 * 1000;

/**
 * A reply this young is not asked for again by a screen that mounts: the
 * screens of one load share it (the message centre takes the unread count the
 * dashboard has just read). A pull, a retry or an invalidation always asks.
 */
export const FRESH_MS = 5000;

/**
 * The one cache of server data. A revisited screen draws what it had at once
 * and asks again behind it (nothing is fresh for long: these are a store's
 * live figures). No failure is retried by itself: the screen shows it with
 * "重新加载". A read is sent even when the device believes it is offline (the
 * stand-in on the same machine, a captive network), and failed reads of shown
 * screens are asked again when the network comes back.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: FRESH_MS,
        gcTime: CACHE_TIME_MS,
        networkMode: 'offlineFirst',
        refetchOnReconnect: true,
        // Only the dashboards ask again on the way back to the foreground (they say so).
        refetchOnWindowFocus: false,
        structuralSharing: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

type SessionSource = {
  getState(): { user: { sessionEpoch: number } };
  subscribe(listener: () => void): () => void;
};

/**
 * Ties the cache to the app: the connection (NetInfo on the phone, the
 * browser's online state on the web) drives its online state, the app's
 * foreground its focus, and every change of session empties it, so nothing
 * of the previous account or store can show. A completed login asks every
 * shown read again (the session's certificate and store may be new). Returns
 * the undo, for tests.
 */
export function connectQueryLayer(store: SessionSource, client: QueryClient = queryClient): () => void {
  onlineManager.setEventListener((setOnline) => subscribeConnectivity((type) => setOnline(type !== 'none')));
  focusManager.setEventListener((setFocused) => {
    const offForeground = appLifecycle.onForeground(() => setFocused(true));
    const offLeaving = onAppLeaving(() => setFocused(false));
    return () => {
      offForeground();
      offLeaving();
    };
  });
  // Focus and online changes reach the cache only while the client is mounted.
  client.mount();
  let epoch = store.getState().user.sessionEpoch;
  const offSession = store.subscribe(() => {
    const next = store.getState().user.sessionEpoch;
    if (next === epoch) return;
    epoch = next;
    client.cancelQueries().catch(() => undefined);
    client.clear();
  });
  const offLogin = on('loginUpdateInfo', () => {
    void client.invalidateQueries();
  });
  return () => {
    offSession();
    offLogin();
    client.unmount();
  };
}
