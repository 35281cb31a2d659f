import { type InfiniteData, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';
import type * as v from 'valibot';

import { queryClient } from '@/app/query/queryClient';
import { LoadFailure, loadFailureMessage, type Read, type ReadName, runRead } from '@/app/query/reads';
import StateService from '@/app/StateService';
import type { RootState } from '@/app/store';
import { sessionIdentity } from '@/app/user';
import feedback from '@/components/feedback';
import type { EndpointName } from '@/service/api';
import type { Body } from '@/service/HttpClient';

/** Who asks: the account and store, and the session epoch (a new login of the same pair is a new session too). */
export type SessionScope = { readonly identity: string; readonly epoch: number };

export function useSessionScope(): SessionScope {
  const identity = useSelector((state: RootState) => sessionIdentity(state.user.userInfo));
  const epoch = useSelector((state: RootState) => state.user.sessionEpoch);
  return { identity, epoch };
}

/**
 * The cache key of a read: endpoint first (invalidations go by it), then the
 * request's parameters, then the session. A reply of another session lands
 * under that session's key and can never fill this one's screen.
 */
export function readKey(endpoint: ReadName, params: unknown, scope: SessionScope) {
  return [endpoint, params ?? null, scope.identity, scope.epoch] as const;
}

export type ReadOptions = {
  /** False until the read has what it needs (a store, a parameter). */
  enabled?: boolean;
  /** Ask again when the app comes back to the foreground (the dashboards' figures). */
  refetchOnForeground?: boolean;
};

/** One read for a screen: cached per session, checked against its schema, refreshed behind a revisit. */
export function useRead<P, T>(read: Read<P, T>, params: P, options: ReadOptions = {}) {
  const scope = useSessionScope();
  return useQuery<T, LoadFailure>(
    {
      queryKey: readKey(read.endpoint, params, scope),
      queryFn: () => runRead(read, params),
      enabled: options.enabled ?? true,
      refetchOnWindowFocus: options.refetchOnForeground ?? false,
    },
    queryClient,
  );
}

/**
 * What a read holds for this session, watched without asking for it: no
 * observer and no request, so a frame drawn before the screen's reads are
 * set up (a header drawn ahead) costs nothing of the query layer.
 */
export function useHeldRead<P, T>(read: Read<P, T>, params: P): T | undefined {
  const scope = useSessionScope();
  const key = readKey(read.endpoint, params, scope);
  const subscribe = useCallback(
    (changed: () => void) =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.query.queryKey[0] === read.endpoint) changed();
      }),
    [read.endpoint],
  );
  return useSyncExternalStore(subscribe, () => queryClient.getQueryData<T>(key));
}

/** A read that comes page by page: the body takes the page asked for; `nextPage` says which follows, if any. */
export type PagedRead<P, T, Page> = {
  readonly endpoint: EndpointName;
  readonly body: (params: P, page: Page) => Body;
  readonly schema: v.GenericSchema<unknown, T>;
  readonly firstPage: Page;
  readonly nextPage: (last: T, pages: T[], lastPage: Page) => Page | undefined;
};

export function definePagedRead<P, T, Page>(read: PagedRead<P, T, Page>): PagedRead<P, T, Page> {
  return read;
}

/** A paged list for a screen: the pages loaded so far, the next on demand, a restart from the first. */
export function usePagedRead<P, T, Page>(read: PagedRead<P, T, Page>, params: P, options: ReadOptions = {}) {
  const scope = useSessionScope();
  const queryKey = readKey(read.endpoint, params, scope);
  const query = useInfiniteQuery<T, LoadFailure, InfiniteData<T, Page>, typeof queryKey, Page>(
    {
      queryKey,
      queryFn: ({ pageParam }) =>
        runRead(
          { endpoint: read.endpoint, schema: read.schema, body: (p: P) => read.body(p, pageParam as Page) },
          params,
        ),
      initialPageParam: read.firstPage,
      getNextPageParam: (last, pages, lastPage) => read.nextPage(last, pages, lastPage),
      enabled: options.enabled ?? true,
      refetchOnWindowFocus: options.refetchOnForeground ?? false,
    },
    queryClient,
  );
  const { refetch } = query;
  /** From the first page again (a pull, a tab press): later pages follow as the user scrolls. */
  const restart = useCallback(async () => {
    queryClient.setQueryData<InfiniteData<T, Page>>(queryKey, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    await refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is rebuilt each render from plain values; its text is the dependency
  }, [refetch, JSON.stringify(queryKey)]);
  return { ...query, restart };
}

type Refetchable = { refetch: () => Promise<unknown> };

/**
 * Pull-to-refresh with its real state: `refreshing` is on from the pull until
 * every read it asked again has answered (or failed), not a moment longer.
 */
export function usePullRefresh(run: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    run()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [run]);
  return { refreshing, onRefresh };
}

/** Asks every given read again, together. */
export function refetchAll(queries: readonly Refetchable[]): Promise<unknown> {
  return Promise.all(queries.map((q) => q.refetch()));
}

/** Marks the reads of these endpoints stale: the shown ones ask again now, the others on their next visit. */
export function invalidateReads(...endpoints: ReadName[]): Promise<void> {
  return Promise.all(endpoints.map((endpoint) => queryClient.invalidateQueries({ queryKey: [endpoint] }))).then(
    () => undefined,
  );
}

/** The first failure among a screen's reads, in words for the user; undefined when none failed. */
export function firstFailure(queries: readonly { error: unknown }[]): string | undefined {
  const failed = queries.find((q) => q.error);
  return failed ? loadFailureMessage(failed.error) : undefined;
}

/**
 * A read asked for by code rather than shown by a hook (a check that opens a
 * pop-up, a lookup before a move): still keyed, checked and cached the same way.
 */
export function fetchRead<P, T>(read: Read<P, T>, params: P, scope: SessionScope): Promise<T> {
  return queryClient.fetchQuery({
    queryKey: readKey(read.endpoint, params, scope),
    queryFn: () => runRead(read, params),
    staleTime: 0,
  });
}

/** The session of now, for a read asked outside a screen's render. */
export function currentSessionScope(): SessionScope {
  const user = StateService.getStore()?.getState().user;
  return { identity: sessionIdentity(user?.userInfo), epoch: user?.sessionEpoch ?? 0 };
}

export type LookupOptions = {
  /**
   * Also tell a failure on the way (a refusal, no reply): for a quiet call,
   * whose failures the client keeps to itself, asked by a tap that must not
   * end in silence. A loading call's failure is toasted by the client already.
   */
  tellFailures?: boolean;
};

/**
 * A read a tap asks for (a lookup before a move, the list of a picker), keyed
 * by the session of the moment and checked against its schema like any
 * other. A reply that does not fit is told in a toast here, once; it rejects
 * either way, so the caller's own failure path runs and nothing is drawn.
 */
export async function lookupRead<P, T>(read: Read<P, T>, params: P, options: LookupOptions = {}): Promise<T> {
  try {
    return await fetchRead(read, params, currentSessionScope());
  } catch (error) {
    if (options.tellFailures) feedback.info(loadFailureMessage(error));
    else tellMisfit(error);
    throw error;
  }
}

/**
 * Toasts a reply that did not fit its read, for a screen whose failure path
 * is the client's toast (it toasts only failures on the way) rather than
 * `LoadFailed`.
 */
export function tellMisfit(error: unknown): void {
  if (error instanceof LoadFailure && error.misfit) feedback.info(error.msg);
}
