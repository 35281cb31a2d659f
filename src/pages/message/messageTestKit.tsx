/*
 * Sets up and tears down the app around a message screen test. `loginAs` builds a new store, a
 * fake navigator and the recorders for toasts, events and request bodies, and `renderScreen` draws
 * an element with that store. Recording a request means swapping the function in the shared
 * `Fetch` map, so `done` must run after each session to put the originals back.
 */
import type { ReactElement } from 'react';

import { on, type AppEventName } from '@/app/events';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import { type EndpointName, Fetch } from '@/service/api';
import type { Body } from '@/service/HttpClient';

import {
  freshApp,
  installFakeNavigator,
  recordToasts,
  renderScreen as renderWithStore,
  type FakeNavigator,
} from '@test/appTestKit';
import { logInOnStandIn } from '@test/standIn';

export { routeProps, settle } from '@test/appTestKit';

/**
 * Screen tests run against the real stand-in server with a logged-in demo
 * user, a real store and a plain route stack.
 */
export type MessageTestSession = {
  store: AppStore;
  nav: FakeNavigator;
  toasts: string[];
  /**
   * Only "refreshMessage" is listened for; other app events do not show up here.
   */
  events: AppEventName[];
  /** Bodies sent to an endpoint, in order. */
  sent(name: EndpointName): Body[];
  done(): void;
};

export async function loginAs(userName: string, patch: Partial<UserInfo> = {}): Promise<MessageTestSession> {
  const store = await freshApp();
  const nav = installFakeNavigator([{ name: 'Tabs' }]);
  // `patch` is spread last, so its fields override those of the logged-in user.
  store.dispatch(setCacheUserInfo({ ...(await logInOnStandIn(userName)), ...patch }));
  const toasts = recordToasts();
  const events: AppEventName[] = [];
  const stop = on('refreshMessage', () => events.push('refreshMessage'));
  const bodies = new Map<string, Body[]>();
  const fetchMap = Fetch as Record<EndpointName, (body?: Body) => Promise<unknown>>;
  const originals = new Map<EndpointName, (body?: Body) => Promise<unknown>>();
  // The first call for an endpoint wraps it; later calls return the same live array without
  // wrapping again. Requests made before that first call are not recorded.
  const sent = (name: EndpointName) => {
    let list = bodies.get(name);
    if (!list) {
      const recorded: Body[] = [];
      list = recorded;
      bodies.set(name, recorded);
      const original = fetchMap[name];
      originals.set(name, original);
      fetchMap[name] = (body?: Body) => {
        // Noted before the request goes out, so a request that fails is recorded too.
        recorded.push(body ?? {});
        return original(body);
      };
    }
    return list;
  };
  return {
    store,
    nav,
    toasts,
    events,
    sent,
    done() {
      stop();
      for (const [name, original] of originals) fetchMap[name] = original;
      jest.restoreAllMocks();
    },
  };
}

export function renderScreen(session: MessageTestSession, element: ReactElement) {
  return renderWithStore(session.store, element);
}
