import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { parseBody, readRawBody } from './lib/body';
import { openDatabase, type Db } from './lib/db';
import { sessionTimeout, type Envelope } from './lib/envelope';
import { HttpError } from './lib/http-error';
import { Registry, type Endpoint, type RequestContext, type RouteModule, type ServerSettings } from './lib/registry';
import { sendError, sendJson } from './lib/respond';
import { checkSignature, SIGNATURE_WINDOW_MS } from './lib/signature';
import { createWebServer, type StaticMount } from './lib/web';
import { appPaths } from '../src/app/navigation/addresses';
import { CERTIFICATE_TTL_MS, findSession } from './model/sessions';
import { allRoutes } from './routes';
import { applyAreas, seedAreas } from './seed';
import type { SeedArea } from './seed/area';

const REPO_ROOT = path.resolve(__dirname, '..');

/** Where the sample H5 apps live, by the address prefixes the app opens. */
export const H5_PREFIXES = ['/lumettaStoreAppH5/', '/StoreApp/', '/cccApp/', '/OAH5/', '/demo/'] as const;

export const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>NuboRN</title></head>
<body><h1>NuboRN</h1><p>The web build is missing. Run <code>npm start</code> to export it and start this server.</p></body></html>
`;

export type AppOptions = {
  /** SQLite file; in memory when omitted. A new (empty) database is created and seeded. */
  dbFile?: string;
  /** Folder of the exported web build, served at "/". */
  webRoot?: string;
  /** Folder holding one sub-folder per H5 prefix (`StoreApp/`, `OAH5/` …). */
  h5Root?: string;
  /** Milliseconds since the epoch; tests pass a clock they can move. */
  clock?: () => number;
  demoPassword?: string;
  certificateTtlMs?: number;
  signatureWindowMs?: number;
  bodyLimitBytes?: number;
  /** Endpoint areas; all of `routes/index.ts` when omitted. */
  routes?: readonly RouteModule[];
  /** Database areas; all of `seed/index.ts` when omitted. */
  seeds?: readonly SeedArea[];
  /** Further settings handed to handlers (for example `giftBase`). */
  settings?: Record<string, unknown>;
  /** Where unexpected handler errors are reported; silent when omitted. */
  log?: (line: string) => void;
};

export type ListenAddress = { host: string; port: number; url: string };

export type App = {
  db: Db;
  registry: Registry;
  settings: ServerSettings;
  handle: (req: IncomingMessage, res: ServerResponse) => void;
  listen: (port?: number, host?: string) => Promise<ListenAddress>;
  close: () => Promise<void>;
};

function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function splitUrl(rawUrl: string): { pathname: string; search: string } {
  const cut = rawUrl.search(/[?#]/);
  const pathname = cut === -1 ? rawUrl : rawUrl.slice(0, cut);
  const search = cut === -1 || rawUrl[cut] === '#' ? '' : rawUrl.slice(cut).split('#')[0];
  return { pathname, search };
}

export function createApp(options: AppOptions = {}): App {
  const clock = options.clock ?? Date.now;
  const log = options.log ?? (() => undefined);
  const windowMs = options.signatureWindowMs ?? SIGNATURE_WINDOW_MS;
  const bodyLimit = options.bodyLimitBytes ?? 10 * 1024 * 1024;
  const settings: ServerSettings = {
    ...options.settings,
    certificateTtlMs: options.certificateTtlMs ?? CERTIFICATE_TTL_MS,
  };

  const db = openDatabase(options.dbFile ?? ':memory:');
  applyAreas(db, options.seeds ?? seedAreas, {
    now: clock(),
    demoPassword: options.demoPassword ?? '123456',
  });

  const registry = new Registry();
  for (const register of options.routes ?? allRoutes) register(registry);

  const webRoot = options.webRoot ?? path.join(REPO_ROOT, 'dist');
  const h5Root = options.h5Root ?? path.join(__dirname, 'h5');
  const mounts: StaticMount[] = [
    ...H5_PREFIXES.map((prefix) => ({ prefix, root: path.join(h5Root, prefix.slice(1, -1)) })),
    { prefix: '/files/', root: path.join(__dirname, 'files') },
  ];
  const web = createWebServer({ mounts, webRoot, appPaths: new Set(appPaths()), missingPage: MISSING_BUILD_PAGE });
  // Keeps an unhandled rejection away until the first request reports it.
  web.catch(() => undefined);

  let boundOrigin = 'http://127.0.0.1';

  function originOf(req: IncomingMessage): string {
    const host = headerText(req, 'host');
    return /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : boundOrigin;
  }

  async function runEndpoint(
    endpoint: Endpoint,
    req: IncomingMessage,
    res: ServerResponse,
    search: string,
  ): Promise<void> {
    const now = clock();
    const base = { db, now, origin: originOf(req), headers: req.headers, settings };

    if (endpoint.method === 'GET') {
      const body: Record<string, unknown> = Object.fromEntries(new URLSearchParams(search));
      const ctx = { ...base, body, params: {}, form: 'query' as const, session: undefined };
      sendJson(res, 200, await endpoint.handler(ctx));
      return;
    }

    const refusal = checkSignature(req.headers, now, windowMs);
    if (refusal !== undefined) {
      req.resume();
      sendError(res, 401, refusal);
      return;
    }
    const parsed = parseBody(req.headers['content-type'], await readRawBody(req, bodyLimit));
    const session = findSession(db, headerText(req, 'certificate'), now);
    // Query fields of a POST (the distribution service's check) count as body fields the body does not set.
    const ctx: RequestContext = {
      ...base,
      ...parsed,
      body: { ...Object.fromEntries(new URLSearchParams(search)), ...parsed.body },
    };
    let reply: Envelope;
    if (endpoint.access === 'public') {
      reply = await endpoint.handler({ ...ctx, session });
    } else if (session === undefined) {
      reply = sessionTimeout();
    } else {
      reply = await endpoint.handler({ ...ctx, session });
    }
    sendJson(res, 200, reply);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname, search } = splitUrl(req.url ?? '/');
    const endpoints = registry.find(pathname);
    if (endpoints) {
      const endpoint = endpoints.find((e) => e.method === req.method);
      if (!endpoint) {
        req.resume();
        sendError(res, 405, '请求方法未允许', { Allow: endpoints.map((e) => e.method).join(', ') });
        return;
      }
      await runEndpoint(endpoint, req, res, search);
      return;
    }
    if (pathname.startsWith('/api/')) {
      req.resume();
      sendError(res, 404, '接口不存在');
      return;
    }
    const files = await web;
    files.routing(req, res);
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    route(req, res).catch((err: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) {
        sendError(res, err.statusCode, err.message);
        return;
      }
      log(
        `${req.method ?? ''} ${req.url ?? ''} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      sendError(res, 500, '服务器端出错');
    });
  }

  const server = createServer(handle);

  return {
    db,
    registry,
    settings,
    handle,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise<ListenAddress>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          boundOrigin = `http://${shownHost}:${address.port}`;
          resolve({ host: address.address, port: address.port, url: boundOrigin });
        });
      });
    },
    close() {
      return new Promise<void>((resolve) => {
        const finish = () => {
          if (db.open) db.close();
          resolve();
        };
        const closeWeb = () => web.then((files) => files.close()).catch(() => undefined);
        if (!server.listening) {
          void closeWeb().then(finish);
          return;
        }
        server.close(() => void closeWeb().then(finish));
        server.closeAllConnections();
      });
    },
  };
}
