import { useEffect, useMemo, useRef } from 'react';

import NavigationService from '@/app/navigation/NavigationService';
import StateService from '@/app/StateService';

/**
 * The late-reply rule of the whole app, in one place. A request is asked for
 * one session (account and store) and from one screen; when its reply comes:
 * - it fills a screen or shared state only while that session is still the
 *   current one (`sameSession`), so nothing of a previous account or store is
 *   ever shown after a change;
 * - it moves the user (navigate, reset, open a panel, answer a page) only
 *   while the screen that asked is still the one on top (`onScreen`). Once the
 *   user has left, a reply may still tell its outcome in a toast, nothing more.
 */
export type ReplyTicket = {
  readonly sameSession: () => boolean;
  readonly onScreen: () => boolean;
};

/** Counts every change of session; the user slice advances it. */
export function currentSessionEpoch(): number {
  return StateService.getStore()?.getState().user.sessionEpoch ?? 0;
}

/** Takes the ticket of a request being asked now, from the screen on top now. */
export function askTicket(): ReplyTicket {
  const epoch = currentSessionEpoch();
  const screen = NavigationService.topRouteKey();
  return {
    sameSession: () => currentSessionEpoch() === epoch,
    onScreen: () => NavigationService.topRouteKey() === screen,
  };
}

export type ReplyGuard = {
  /** A ticket bound to this screen: also void once the screen is gone. */
  ask(): ReplyTicket;
};

/**
 * The late-reply rule for a screen: its replies die with it and with its
 * session. What a read fills is the query layer's business (its keys carry
 * the session); this ticket is for what a reply does beyond that: move the
 * user, open a pop-up, answer a page.
 */
export function useReplyGuard(): ReplyGuard {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<ReplyGuard>(() => {
    const ask = (): ReplyTicket => {
      const ticket = askTicket();
      return {
        sameSession: () => mounted.current && ticket.sameSession(),
        onScreen: () => mounted.current && ticket.onScreen(),
      };
    };
    return { ask };
  }, []);
}
