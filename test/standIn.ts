import type { UserInfo } from '@/app/user';
import { Fetch } from '@/service/api';
import AppConfig from '@/service/AppConfig';
import { setTransport } from '@/service/HttpClient';

import { type App, createApp } from '../server/app';

import { settle, trackRequest } from './settle';

export type StandIn = {
  app: App;
  base: string;
  requests: string[];
  /** What was sent, in order: the path and the request body as the app encoded it. */
  sent: { path: string; body: unknown }[];
  /**
   * Holds the replies to the paths that `match` accepts (all by default): the
   * stand-in does the work at once, the app gets its answer only after
   * `release()`. Lets a test leave a screen, or change the session, meanwhile.
   */
  hold(match?: (path: string) => boolean): () => Promise<void>;
  close(): Promise<void>;
};

/**
 * Starts the real stand-in server on a free port with fresh demo data and
 * points the app's HTTP client at it (addresses under AppConfig.host are
 * rewritten to the server's address). Every request path is recorded.
 */
export async function startStandIn(): Promise<StandIn> {
  const app = createApp({});
  const address = await app.listen(0, '127.0.0.1');
  const base = address.url.replace(/\/+$/, '');
  const requests: string[] = [];
  const sent: { path: string; body: unknown }[] = [];
  const nodeFetch = (globalThis as { __NODE_FETCH__?: typeof fetch }).__NODE_FETCH__ ?? fetch;
  let gate: { match: (path: string) => boolean; opened: Promise<void> } | undefined;
  setTransport(async (input, init) => {
    const url = String(input).replace(AppConfig.host, base);
    const path = new URL(url).pathname;
    requests.push(path);
    sent.push({ path, body: init?.body });
    const held = gate && gate.match(path) ? gate.opened : undefined;
    const reply = await trackRequest(
      nodeFetch(url, init).then(async (answer) => {
        // Read in full (the copy's chunks stay queued for the app), so a settled test has nothing left on the socket.
        await answer.clone().arrayBuffer();
        return answer;
      }),
    );
    // A held reply is the test's to release, not a request in flight.
    if (held) await held;
    return reply;
  });
  return {
    app,
    base,
    requests,
    sent,
    hold: (match = () => true) => {
      let open: () => void = () => undefined;
      const opened = new Promise<void>((resolve) => {
        open = resolve;
      });
      gate = { match, opened };
      return async () => {
        gate = undefined;
        open();
        // The held replies' continuations run before the caller looks.
        await settle();
      };
    },
    close: async () => {
      setTransport(undefined);
      await app.close();
    },
  };
}

/** Logs a demo account in on the stand-in (started) with the app's own call; gives the session record. */
export async function logInOnStandIn(userName: string): Promise<UserInfo> {
  const reply = await Fetch.baseLoginService_login({
    params: { userName, pwd: btoa('123456'), domain: 'x', appName: 'NuboRN', isInvalid: 'Y' },
  });
  if (!reply.data) throw new Error(`the stand-in refused the login of ${userName}`);
  return reply.data as UserInfo;
}
