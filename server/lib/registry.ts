import type { IncomingHttpHeaders } from 'node:http';

import type { BodyForm } from './body';
import type { Db } from './db';
import type { Envelope } from './envelope';
import type { Session } from '../model/sessions';

/** What the app is configured with, for handlers that build addresses or read settings. */
export type ServerSettings = {
  certificateTtlMs: number;
  /** Extra settings that areas read by name (for example `giftBase`). */
  [name: string]: unknown;
};

export type RequestContext = {
  /** "v0": the form fields, `params` already parsed; "v1": the JSON object. GET: the query. */
  body: Record<string, unknown>;
  /** `body.params` as an object, {} when absent. */
  params: Record<string, unknown>;
  form: BodyForm | 'query';
  db: Db;
  /** The server clock, in milliseconds since the epoch, read once per request. */
  now: number;
  /** Scheme and host the client used, e.g. "http://127.0.0.1:8080", for addresses in replies. */
  origin: string;
  headers: IncomingHttpHeaders;
  settings: ServerSettings;
};

/** The context of an endpoint that needs a login: the session is always there. */
export type SessionContext = RequestContext & { session: Session };
/** A public endpoint gets the session only when a valid certificate came along. */
export type PublicContext = RequestContext & { session: Session | undefined };

export type Handler<C> = (ctx: C) => Envelope | Promise<Envelope>;

export type Endpoint =
  | { method: 'POST'; path: string; access: 'session'; handler: Handler<SessionContext> }
  | { method: 'POST'; path: string; access: 'public'; handler: Handler<PublicContext> }
  | { method: 'GET'; path: string; access: 'open'; handler: Handler<PublicContext> };

/**
 * Endpoints by exact path. Every POST is signature-checked; `post` endpoints
 * also need a live certificate, `publicPost` ones do not. `get` is for the
 * unsigned GET services (they carry no app headers at all).
 */
export class Registry {
  private readonly endpoints = new Map<string, Endpoint[]>();
  private sealed = false;

  post(path: string, handler: Handler<SessionContext>): this {
    return this.add({ method: 'POST', path, access: 'session', handler });
  }

  publicPost(path: string, handler: Handler<PublicContext>): this {
    return this.add({ method: 'POST', path, access: 'public', handler });
  }

  get(path: string, handler: Handler<PublicContext>): this {
    return this.add({ method: 'GET', path, access: 'open', handler });
  }

  /** All endpoints on a path (one per method), or undefined for an unknown path. */
  find(path: string): readonly Endpoint[] | undefined {
    return this.endpoints.get(path);
  }

  paths(): string[] {
    return [...this.endpoints.keys()].sort();
  }

  /** Every endpoint, in the order registered. */
  all(): Endpoint[] {
    return [...this.endpoints.values()].flat();
  }

  /**
   * Called when the server turns the endpoints into its routes (at its first
   * request); an endpoint added later would never be reachable, so it is refused.
   */
  seal(): void {
    this.sealed = true;
  }

  private add(endpoint: Endpoint): this {
    if (!endpoint.path.startsWith('/')) throw new Error(`endpoint path must start with "/": ${endpoint.path}`);
    const list = this.endpoints.get(endpoint.path) ?? [];
    if (list.some((e) => e.method === endpoint.method)) {
      throw new Error(`endpoint registered twice: ${endpoint.method} ${endpoint.path}`);
    }
    if (this.sealed) {
      throw new Error(`endpoint added after the server answered its first request: ${endpoint.path}`);
    }
    list.push(endpoint);
    this.endpoints.set(endpoint.path, list);
    return this;
  }
}

/** An area's endpoints: `export default function register(api: Registry) { ... }`. */
export type RouteModule = (api: Registry) => void;
