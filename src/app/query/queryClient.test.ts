/*
 * Ties a fresh store and query client together with connectQueryLayer, then changes the session,
 * connection, foreground state or login and watches what the cache does. Reads are real observers
 * whose query function counts its calls, so each test compares that count with the number of
 * requests the event should cause. Every test hands its undo to afterEach, which runs it even
 * after a failed expectation.
 */
import { onlineManager, QueryObserver } from '@tanstack/react-query';

import { emit } from '@/app/events';
import { connectQueryLayer, createQueryClient } from '@/app/query/queryClient';
import { createAppStore } from '@/app/store';
import { setCacheUserInfo } from '@/app/user';
import { fakeLifecycle } from '@/platform/lifecycle/fake';
import { changeConnectivity } from '@/platform/netinfo/fake';
import { fakeUpdates } from '@/platform/updates/fake';

const DEMO = { userName: 'DEMO', certificate: 'c-1', storeInfoBean: { orgId: 1, storeCode: 'S1' } };

/**
 * The user is set before the layer is connected, so the epoch it starts from is already that of
 * this session.
 */
function setUp() {
  const store = createAppStore();
  store.dispatch(setCacheUserInfo(DEMO));
  const client = createQueryClient();
  const disconnect = connectQueryLayer(store, client);
  return { store, client, disconnect };
}

/** An observed read whose answers the test counts (and may make fail). */
function watch(client: ReturnType<typeof createQueryClient>, key: string, options: { onFocus?: boolean } = {}) {
  const calls = { n: 0, fail: false };
  // A staleTime of 0 overrides the client's FRESH_MS; otherwise a reply a few milliseconds old
  // would count as fresh and not be asked for again on focus or reconnect.
  const observer = new QueryObserver(client, {
    queryKey: [key],
    // The count goes up before the throw, so failed calls are counted too, and the data tells
    // which call produced it.
    queryFn: async () => {
      calls.n += 1;
      if (calls.fail) throw new Error('服务器没响应');
      return calls.n;
    },
    refetchOnWindowFocus: options.onFocus ?? false,
    staleTime: 0,
  });
  // Subscribing is what makes the read a shown one, and it sends the first request.
  const stop = observer.subscribe(() => undefined);
  return { calls, observer, stop };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the query layer tied to the app', () => {
  let undo: (() => void) | undefined;
  afterEach(() => {
    undo?.();
    undo = undefined;
    // The online manager is shared by all tests, so the connection is put back for the next one.
    changeConnectivity('wifi');
  });

  it('a change of account or store empties the cache; a renewed certificate keeps it', () => {
    const { store, client, disconnect } = setUp();
    undo = disconnect;
    client.setQueryData(['figures'], 1);
    store.dispatch(setCacheUserInfo({ ...DEMO, certificate: 'c-2' }));
    expect(client.getQueryData(['figures'])).toBe(1);
    store.dispatch(setCacheUserInfo({ ...DEMO, storeInfoBean: { orgId: 1, storeCode: 'S2' } }));
    expect(client.getQueryData(['figures'])).toBeUndefined();
  });

  it('the connection drives the online state; a failed shown read asks again when it comes back', async () => {
    const { client, disconnect } = setUp();
    undo = disconnect;
    const read = watch(client, 'list');
    await settle();
    read.calls.fail = true;
    // refetch resolves even when the query fails; the error is read from the observer's result.
    await read.observer.refetch();
    expect(read.observer.getCurrentResult().isError).toBe(true);
    read.calls.fail = false;
    changeConnectivity('none');
    expect(onlineManager.isOnline()).toBe(false);
    changeConnectivity('wifi');
    expect(onlineManager.isOnline()).toBe(true);
    await settle();
    // Call 1 is the first load, call 2 the failed refetch, call 3 the one the returning connection
    // causes.
    expect(read.calls.n).toBe(3);
    expect(read.observer.getCurrentResult().data).toBe(3);
    read.stop();
  });

  it('coming back to the foreground asks again only the reads that want it (the dashboards)', async () => {
    const { client, disconnect } = setUp();
    undo = disconnect;
    const figures = watch(client, 'figures', { onFocus: true });
    const list = watch(client, 'list');
    await settle();
    // Leaving first turns the focus off, so that resuming is a change the focus manager passes on.
    fakeLifecycle.leave();
    fakeUpdates.resume();
    await settle();
    expect(figures.calls.n).toBe(2);
    expect(list.calls.n).toBe(1);
    figures.stop();
    list.stop();
  });

  it('a completed login asks every shown read again', async () => {
    const { client, disconnect } = setUp();
    undo = disconnect;
    const read = watch(client, 'figures');
    await settle();
    emit('loginUpdateInfo', 'DEMOloginUpdateInfo');
    await settle();
    expect(read.calls.n).toBe(2);
    read.stop();
  });
});
