import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { openDatabase, type Db } from './lib/db';
import { Registry, type RouteModule, type ServerSettings } from './lib/registry';
import { SIGNATURE_WINDOW_MS } from './lib/signature';
import type { StaticMount } from './lib/web';
import { parseAddress } from '../src/platform/url/index.native';
import { buildPageServer, buildServer } from './lib/instance';
import { appPagePolicy, withServerMeta } from './lib/pagePolicy';
import { appPaths } from '../src/app/navigation/addresses';
import { CERTIFICATE_TTL_MS } from './model/sessions';
import { allRoutes } from './routes';
import { applyAreas, seedAreas } from './seed';
import type { SeedArea } from './seed/area';

const REPO_ROOT = path.resolve(__dirname, '..');

/** Where the sample H5 apps live, by the address prefixes the app opens. */
export const H5_PREFIXES = [
  '/lumettaStoreAppH5/',
  '/StoreApp/',
  '/cccApp/',
  '/OAH5/',
  '/demo/',
  // The user agreement and privacy policy the first-start consent links to.
  '/agreement/',
] as const;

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
  /**
   * Origins besides the server's own that the app's settings trust (its
   * EXPO_PUBLIC_TRUSTED_ORIGINS, a gift service elsewhere): the app page
   * may frame, ask and show them.
   */
  trustedOrigins?: readonly string[];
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
  /** The store-app server: API, H5 sample apps, files. */
  handle: (req: IncomingMessage, res: ServerResponse) => void;
  /** Starts the store-app server (API, H5 sample apps, files). */
  listen: (port?: number, host?: string) => Promise<ListenAddress>;
  /** Starts the server of the app's own page (the web build), on an origin no H5 page uses. */
  listenPage: (port?: number, host?: string) => Promise<ListenAddress>;
  /** The page server's answer to one request, for a front that listens itself (the browser tests' recorder). */
  handlePage: (req: IncomingMessage, res: ServerResponse) => void;
  /** The ports the fronts of `handle` and `handlePage` listen on, when they are not `listen`/`listenPage`. */
  reachedOn: (ports: { server: number; page: number }) => void;
  /** Both, on free ports of 127.0.0.1: `page` is where a browser opens the app. */
  start: () => Promise<{ page: ListenAddress; server: ListenAddress }>;
  close: () => Promise<void>;
};

function headerText(req: IncomingMessage | FastifyRequest, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

export function createApp(options: AppOptions = {}): App {
  const clock = options.clock ?? Date.now;
  const log = options.log ?? (() => undefined);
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

  let boundOrigin = 'http://127.0.0.1';
  const originOf = (request: FastifyRequest): string => {
    const host = headerText(request, 'host');
    return /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : boundOrigin;
  };
  // The two servers answer under the name they were asked by (127.0.0.1, localhost …), each on its own port.
  const ports = { server: 0, page: 0 };
  const sameNameOn = (request: FastifyRequest, port: number): string => {
    const hostname = parseAddress(originOf(request))?.hostname ?? '127.0.0.1';
    return `http://${hostname}:${port}`;
  };

  const fastify = buildServer({
    api: {
      registry,
      db,
      clock,
      settings,
      log,
      originOf,
      signatureWindowMs: options.signatureWindowMs ?? SIGNATURE_WINDOW_MS,
      bodyLimitBytes: options.bodyLimitBytes ?? 10 * 1024 * 1024,
    },
    web: { mounts, appPaths: new Set(appPaths()), missingPage: MISSING_BUILD_PAGE },
    appOrigin: (request) => (ports.page ? sameNameOn(request, ports.page) : undefined),
  });

  const trusted = options.trustedOrigins ?? [];
  const pageFastify = buildPageServer(
    {
      webRoot,
      appPaths: new Set(appPaths()),
      missingPage: MISSING_BUILD_PAGE,
      page: (html, request) => withServerMeta(html, sameNameOn(request, ports.server)),
      headers: (request) => ({ 'Content-Security-Policy': appPagePolicy(sameNameOn(request, ports.server), trusted) }),
    },
    { prefixes: [...H5_PREFIXES, '/files/'], server: (request) => sameNameOn(request, ports.server) },
  );

  // The routes are made at the first request, so endpoints may still be added
  // between `listen` and then (tests add their own).
  let started: Promise<void> | undefined;
  const whenStarted = () => (started ??= Promise.resolve(fastify.ready()).then(() => undefined));

  function handle(req: IncomingMessage, res: ServerResponse): void {
    whenStarted().then(
      () => fastify.routing(req, res),
      (err: unknown) => {
        log(`the server did not start: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
        res.writeHead(500, { 'Content-Type': 'application/json;charset=UTF-8', 'Cache-Control': 'no-store' });
        res.end(JSON.stringify({ status: 'E', msg: '服务器端出错' }));
      },
    );
  }

  const server = createServer(handle);
  let pageStarted: Promise<void> | undefined;
  function handlePage(req: IncomingMessage, res: ServerResponse): void {
    (pageStarted ??= Promise.resolve(pageFastify.ready()).then(() => undefined)).then(
      () => pageFastify.routing(req, res),
      () => {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('the page server did not start');
      },
    );
  }
  const pageServer = createServer(handlePage);

  function start(which: typeof server, port: number, host: string): Promise<ListenAddress> {
    return new Promise<ListenAddress>((resolve, reject) => {
      which.once('error', reject);
      which.listen(port, host, () => {
        which.off('error', reject);
        const address = which.address() as AddressInfo;
        const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolve({ host: address.address, port: address.port, url: `http://${shownHost}:${address.port}` });
      });
    });
  }

  function stop(which: typeof server): Promise<void> {
    if (!which.listening) return Promise.resolve();
    return new Promise<void>((resolve) => {
      which.close(() => resolve());
      which.closeAllConnections();
    });
  }

  return {
    db,
    registry,
    settings,
    handle,
    handlePage,
    reachedOn(reached) {
      ports.server = reached.server;
      ports.page = reached.page;
      boundOrigin = `http://127.0.0.1:${reached.server}`;
    },
    async listen(port = 0, host = '127.0.0.1') {
      const address = await start(server, port, host);
      boundOrigin = address.url;
      ports.server = address.port;
      return address;
    },
    async listenPage(port = 0, host = '127.0.0.1') {
      const address = await start(pageServer, port, host);
      ports.page = address.port;
      return address;
    },
    async start() {
      const server = await this.listen(0, '127.0.0.1');
      return { server, page: await this.listenPage(0, '127.0.0.1') };
    },
    async close() {
      await Promise.all([stop(server), stop(pageServer)]);
      await Promise.all([fastify.close().catch(() => undefined), pageFastify.close().catch(() => undefined)]);
      if (db.open) db.close();
    },
  };
}
