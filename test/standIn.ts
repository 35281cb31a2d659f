import AppConfig from '@/service/AppConfig';
import { setTransport } from '@/service/HttpClient';

import { type App, createApp } from '../server/app';

export type StandIn = { app: App; base: string; requests: string[]; close(): Promise<void> };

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
  const nodeFetch = (globalThis as { __NODE_FETCH__?: typeof fetch }).__NODE_FETCH__ ?? fetch;
  setTransport((input, init) => {
    const url = String(input).replace(AppConfig.host, base);
    requests.push(new URL(url).pathname);
    return nodeFetch(url, init);
  });
  return {
    app,
    base,
    requests,
    close: async () => {
      setTransport(undefined);
      await app.close();
    },
  };
}
