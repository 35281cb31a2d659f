import { request } from 'node:http';

import { signTimestamp } from '../../src/service/sign';
import { createApp, type App, type AppOptions } from '../app';

/** A moment in Beijing office hours, so tests never depend on the real date. */
export const TEST_START = Date.parse('2024-05-20T02:00:00Z');
export const DEMO_PASSWORD = '123456';
export const DEMO_DEVICE = 'DEMODEVICE0001';

export type TestClock = { now: number; advance: (ms: number) => void };

export type TestServer = {
  app: App;
  /** The store-app server: API, H5 apps, files. */
  url: string;
  /** The app's own page (the web build), on a port of its own. */
  pageUrl: string;
  clock: TestClock;
  close: () => Promise<void>;
};

export async function startServer(options: AppOptions = {}): Promise<TestServer> {
  const clock: TestClock = {
    now: TEST_START,
    advance(ms) {
      this.now += ms;
    },
  };
  const app = createApp({ clock: () => clock.now, ...options });
  const { url } = await app.listen(0);
  const { url: pageUrl } = await app.listenPage(0);
  return { app, url, pageUrl, clock, close: () => app.close() };
}

export type PostOptions = {
  /** "v0" form fields with `params` as JSON text (default), or "v1" JSON. */
  form?: 'v0' | 'v1';
  certificate?: string;
  /** Defaults to the server clock; `appsign` defaults to the app's signature of it. */
  timestamp?: string;
  appsign?: string;
  /** Sent as is instead of encoding `body`, with this content type. */
  raw?: { contentType: string; text: string };
};

export type Reply = { status: number; json: Record<string, unknown>; text: string };

/** Encodes a body the way the app does for each form. */
export function encodeBody(body: Record<string, unknown>, form: 'v0' | 'v1'): { contentType: string; text: string } {
  if (form === 'v1') return { contentType: 'application/json;charset=UTF-8', text: JSON.stringify(body) };
  const fields = new URLSearchParams();
  for (const [key, value] of Object.entries({ ...body, params: JSON.stringify(body.params ?? {}) })) {
    fields.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return { contentType: 'application/x-www-form-urlencoded;charset=UTF-8', text: fields.toString() };
}

export async function post(
  server: TestServer,
  path: string,
  body: Record<string, unknown> = {},
  options: PostOptions = {},
): Promise<Reply> {
  const timestamp = options.timestamp ?? String(server.clock.now);
  const encoded = options.raw ?? encodeBody(body, options.form ?? (path.includes('/v1/') ? 'v1' : 'v0'));
  const headers: Record<string, string> = {
    appsign: options.appsign ?? signTimestamp(timestamp),
    timestamp,
    'Content-Type': encoded.contentType,
  };
  if (options.certificate !== undefined) headers.certificate = options.certificate;
  const res = await fetch(server.url + path, { method: 'POST', headers, body: encoded.text });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON: callers look at `text`
  }
  return { status: res.status, json, text };
}

export function base64Password(password: string): string {
  return Buffer.from(password, 'utf8').toString('base64');
}

export function loginParams(userName: string, password = DEMO_PASSWORD): Record<string, unknown> {
  return {
    userName,
    pwd: base64Password(password),
    domain: 'https://sso.example.com',
    appName: 'NuboRN',
    deviceinfo: 'Pixel 7',
    system: 'android',
    systemVersion: '14',
    appVersion: '1.0.0',
    totalMem: 8000000000,
    brand: 'google',
    isInvalid: 'Y',
  };
}

/** Logs in a demo account and returns the session record; throws when the login is refused. */
export async function login(
  server: TestServer,
  userName: string,
): Promise<Record<string, unknown> & { certificate: string }> {
  const reply = await post(server, '/api/baseServer/baseLoginService/login', { params: loginParams(userName) });
  const data = reply.json.data as (Record<string, unknown> & { certificate: string }) | undefined;
  if (reply.status !== 200 || !data) throw new Error(`login ${userName} failed: ${reply.text}`);
  return data;
}

/** A GET whose path goes out exactly as given (fetch would normalise "..", "%2e%2e"). */
export function rawRequest(
  server: { url: string },
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string; body: Buffer }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: body.toString('utf8'), body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}
