import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FORM_TYPE, JSON_TYPE, parseFormBody, parseJsonBody, type ParsedBody } from './body';
import type { Db } from './db';
import { sessionTimeout, type Envelope } from './envelope';
import { HttpError } from './http-error';
import type { Endpoint, Registry, RequestContext, ServerSettings } from './registry';
import { sendError, sendJson, type Refusal } from './respond';
import { checkSignature } from './signature';
import { findSession } from '../model/sessions';

export type ApiOptions = {
  registry: Registry;
  db: Db;
  clock: () => number;
  settings: ServerSettings;
  signatureWindowMs: number;
  bodyLimitBytes: number;
  /** Scheme and host for addresses in replies, from the request's Host header. */
  originOf: (request: FastifyRequest) => string;
  log: (line: string) => void;
};

/** What the body parsers leave on `request.body` when the body is empty and untyped. */
const emptyForm = (): ParsedBody => parseFormBody('');

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function queryFields(request: FastifyRequest): Record<string, unknown> {
  return { ...(request.query as Record<string, unknown>) };
}

/** Fastify's own refusals (body too large, unknown type ...) in the app's words. */
const FRAMEWORK_MESSAGES: Record<number, string> = {
  400: '请求内容有误',
  413: '请求内容过大',
  415: '不支持的请求格式',
};

/**
 * The store-app API as Fastify routes: one route per endpoint of the
 * registry, the app's two body forms as content-type parsers, the signature
 * checked before the body is read, the certificate before the handler runs.
 */
export async function apiPlugin(scope: FastifyInstance, options: ApiOptions): Promise<void> {
  const { registry, db, clock, settings, log } = options;

  scope.removeAllContentTypeParsers();
  const parserOptions = { parseAs: 'string' as const, bodyLimit: options.bodyLimitBytes };
  scope.addContentTypeParser(JSON_TYPE, parserOptions, (_request, text: string, done) => {
    try {
      done(null, parseJsonBody(text));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
  scope.addContentTypeParser(FORM_TYPE, parserOptions, (_request, text: string, done) => {
    try {
      done(null, parseFormBody(text));
    } catch (err) {
      done(err as Error, undefined);
    }
  });

  scope.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof HttpError) return sendError(reply, err.statusCode, err.message);
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, FRAMEWORK_MESSAGES[status] ?? '请求有误');
    log(`${request.method} ${request.url} failed: ${err.stack ?? err.message}`);
    return sendError(reply, 500, '服务器端出错');
  });

  // Judged on the headers alone, so a refused request's body is never read.
  const checkSigned = async (request: FastifyRequest, reply: FastifyReply) => {
    const refusal = checkSignature(request.headers, clock(), options.signatureWindowMs);
    if (refusal !== undefined) return sendError(reply, 401, refusal);
    return undefined;
  };

  const contextOf = (request: FastifyRequest) => ({
    db,
    now: clock(),
    origin: options.originOf(request),
    headers: request.headers,
    settings,
  });

  const run = async (endpoint: Endpoint, request: FastifyRequest): Promise<Envelope> => {
    const base = contextOf(request);
    if (endpoint.method === 'GET') {
      return endpoint.handler({ ...base, body: queryFields(request), params: {}, form: 'query', session: undefined });
    }
    const parsed = (request.body as ParsedBody | undefined) ?? emptyForm();
    const session = findSession(db, headerText(request, 'certificate'), base.now);
    // Query fields of a POST (the distribution service's check) count as body fields the body does not set.
    const ctx: RequestContext = { ...base, ...parsed, body: { ...queryFields(request), ...parsed.body } };
    if (endpoint.access === 'public') return endpoint.handler({ ...ctx, session });
    if (session === undefined) return sessionTimeout();
    return endpoint.handler({ ...ctx, session });
  };

  registry.seal();
  for (const endpoint of registry.all()) {
    scope.route({
      method: endpoint.method,
      url: endpoint.path,
      // A HEAD of a GET service is answered as a wrong method, as it always was.
      exposeHeadRoute: false,
      onRequest: endpoint.method === 'POST' ? checkSigned : undefined,
      handler: async (request, reply) => sendJson(reply, 200, await run(endpoint, request)),
    });
  }
}

/**
 * The answer to a request no route took, when its address belongs to the API:
 * a known path asked with another method (405), or an unknown `/api/` path (404).
 */
export function apiRefusal(registry: Registry, pathname: string): Refusal | undefined {
  const endpoints = registry.find(pathname);
  if (endpoints) {
    return { statusCode: 405, msg: '请求方法未允许', headers: { Allow: endpoints.map((e) => e.method).join(', ') } };
  }
  if (pathname.startsWith('/api/')) return { statusCode: 404, msg: '接口不存在' };
  return undefined;
}
