import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type App, createApp } from '../../server/app';
import { WEB_ROOT } from '../harness';

/** A request the stand-in answered, as the browser made it. */
export type Answered = { method: string; url: string; status: number };

/** Something the page reported: a script error, a refused promise, a failed load, console.error. */
export type PageReport = { kind: string; text: string; page: string };

export type RecordingStandIn = {
  app: App;
  base: string;
  answered: Answered[];
  reports: PageReport[];
  /** Answers of 400 and above, the recorder's own addresses left out. */
  failedRequests(): Answered[];
  close(): Promise<void>;
};

const RECORDER_PATH = '/__e2e/recorder.js';
const REPORT_PATH = '/__e2e/report';

// Runs before the app's scripts in every page the app loads (reloads too) and sends what
// goes wrong to the stand-in, so nothing depends on a console the driver may not give
// (WebKitWebDriver gives none) and a report survives the page that made it.
const RECORDER = `(function () {
  // Loads a leaving page breaks off (Firefox reports them as failed) are not the app's faults.
  var leaving = false;
  addEventListener('beforeunload', function () { leaving = true; });
  addEventListener('pagehide', function () { leaving = true; });
  function send(kind, text) {
    if (leaving) return;
    var body = JSON.stringify({ kind: kind, text: String(text).slice(0, 2000), page: location.pathname + location.search });
    try { navigator.sendBeacon(${JSON.stringify(REPORT_PATH)}, body); } catch (e) {}
  }
  addEventListener('error', function (e) {
    var t = e.target;
    if (t && t !== window && t.tagName) send('load', t.tagName + ' ' + (t.currentSrc || t.src || t.href || ''));
    else send('error', (e.error && e.error.stack) || e.message + ' at ' + e.filename + ':' + e.lineno);
  }, true);
  addEventListener('unhandledrejection', function (e) {
    var r = e.reason;
    send('rejection', (r && (r.stack || r.message)) || r);
  });
  var original = console.error;
  console.error = function () {
    send('console', Array.prototype.map.call(arguments, String).join(' '));
    return original.apply(console, arguments);
  };
})();`;

function isAppDocument(req: IncomingMessage): boolean {
  const url = req.url ?? '/';
  return (
    req.method === 'GET' &&
    (req.headers.accept ?? '').includes('text/html') &&
    !url.startsWith('/api/') &&
    !/^\/(lumettaStoreAppH5|StoreApp|cccApp|OAH5|demo|files)\//.test(url)
  );
}

/**
 * Holds the app's page back until it is complete, then adds the recorder at the
 * top of its head. The page is asked for uncompressed and unconditionally, so the
 * body is plain HTML and always there.
 */
function injectRecorder(req: IncomingMessage, res: ServerResponse): void {
  delete req.headers['accept-encoding'];
  delete req.headers['if-none-match'];
  delete req.headers['if-modified-since'];
  const chunks: Buffer[] = [];
  const original = { writeHead: res.writeHead, write: res.write, end: res.end };
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  let head: unknown[] | undefined;
  const collect = (chunk: unknown) => {
    if (chunk === undefined || chunk === null || typeof chunk === 'function') return;
    chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk)));
  };
  res.writeHead = ((...args: unknown[]) => {
    head = args;
    return res;
  }) as typeof res.writeHead;
  res.write = ((chunk: unknown) => {
    collect(chunk);
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    collect(chunk);
    // Node writes implicit headers through writeHead: the response's own methods from here on.
    Object.assign(res, original);
    let body = Buffer.concat(chunks);
    const headers = (head?.find((a) => typeof a === 'object' && a !== null) ?? {}) as Record<string, unknown>;
    const type = String(res.getHeader('content-type') ?? headers['content-type'] ?? headers['Content-Type'] ?? '');
    if (type.includes('text/html')) {
      const text = body.toString('utf8');
      const tag = `<script src="${RECORDER_PATH}"></script>`;
      body = Buffer.from(/<head[^>]*>/i.test(text) ? text.replace(/<head[^>]*>/i, (m) => m + tag) : tag + text);
      res.removeHeader('content-length');
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-length') delete headers[key];
      res.setHeader('content-length', body.length);
    }
    if (head) writeHead(...head);
    return end(body);
  }) as typeof res.end;
}

/**
 * The stand-in with fresh demo data, behind a recorder: every answer's status is
 * kept, and the app's pages report their errors back to it.
 */
export async function startRecordingStandIn(): Promise<RecordingStandIn> {
  const app = createApp({ webRoot: WEB_ROOT });
  const answered: Answered[] = [];
  const reports: PageReport[] = [];
  const record = (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    res.on('finish', () => answered.push({ method: req.method ?? '', url, status: res.statusCode }));
  };
  // The app's page and the store-app server are two origins, each behind its own front.
  const pageFront = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === RECORDER_PATH) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      res.end(RECORDER);
      return;
    }
    if (url === REPORT_PATH && req.method === 'POST') {
      let text = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (text += chunk));
      req.on('end', () => {
        try {
          reports.push(JSON.parse(text) as PageReport);
        } catch {
          reports.push({ kind: 'unreadable', text, page: '' });
        }
        res.writeHead(204);
        res.end();
      });
      return;
    }
    record(req, res);
    if (isAppDocument(req)) injectRecorder(req, res);
    app.handlePage(req, res);
  });
  const serverFront = createServer((req, res) => {
    record(req, res);
    app.handle(req, res);
  });
  const listen = (front: Server) =>
    new Promise<number>((resolve) =>
      front.listen(0, '127.0.0.1', () => resolve((front.address() as AddressInfo).port)),
    );
  const [page, server] = [await listen(pageFront), await listen(serverFront)];
  app.reachedOn({ server, page });
  const stop = (front: Server) =>
    new Promise<void>((resolve) => {
      front.close(() => resolve());
      front.closeAllConnections();
    });
  return {
    app,
    base: `http://127.0.0.1:${page}`,
    answered,
    reports,
    failedRequests: () => answered.filter((a) => a.status >= 400),
    close: async () => {
      await Promise.all([stop(pageFront), stop(serverFront)]);
      await app.close();
    },
  };
}
