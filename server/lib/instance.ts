import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { apiPlugin, apiRefusal, type ApiOptions } from './api';
import { resolveInside } from './static';
import { webPlugin, type WebOptions } from './web';

export type ServerParts = {
  api: ApiOptions;
  web: Omit<WebOptions, 'otherRefusal'>;
  /** The origin of the app page that may call this server from a browser (CORS), per request. */
  appOrigin?: (request: FastifyRequest) => string | undefined;
};

/**
 * Lets the app's page, served from an origin of its own, call the server and
 * read its answers; every other origin gets the browser's same-origin rule.
 * A preflight is answered before anything else looks at the request (the
 * signature check would refuse it: a preflight carries no headers of ours).
 */
function allowAppOrigin(fastify: FastifyInstance, appOrigin: (request: FastifyRequest) => string | undefined) {
  fastify.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (origin === undefined || origin !== appOrigin(request)) return undefined;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined) {
      return undefined;
    }
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, HEAD')
      .header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}

/**
 * The one place the stand-in's Fastify instance is put together: each part
 * is a plugin of its own, with its own parsers, hooks and error handling.
 * Nothing is started here; `ready()` loads the plugins.
 */
export function buildServer(parts: ServerParts): FastifyInstance {
  const fastify = Fastify({
    logger: false,
    bodyLimit: parts.api.bodyLimitBytes,
    routerOptions: {
      // Plain fields, the last of a repeated name winning, as the app's services expect.
      querystringParser: (text) => Object.fromEntries(new URLSearchParams(text)),
    },
  });
  if (parts.appOrigin) allowAppOrigin(fastify, parts.appOrigin);
  void fastify.register(apiPlugin, parts.api);
  void fastify.register(webPlugin, {
    ...parts.web,
    otherRefusal: (pathname) => apiRefusal(parts.api.registry, pathname),
  });
  return fastify;
}

/**
 * The app page's own server: the web build and nothing else, so that no H5
 * page and no answer of the API ever shares the app's origin. `elsewhere`
 * says where an address of the store-app server (an H5 app, a file) lives
 * now: a browser tab (or an old bookmark) asking here is sent there; the
 * API is not found here.
 */
export function buildPageServer(
  web: Omit<WebOptions, 'otherRefusal' | 'mounts'>,
  elsewhere: { prefixes: readonly string[]; server: (request: FastifyRequest) => string },
) {
  const fastify = Fastify({ logger: false });
  void fastify.register(webPlugin, {
    ...web,
    mounts: [],
    otherRefusal: (pathname, request) => {
      if (pathname.startsWith('/api/')) return { statusCode: 404, msg: '接口不存在' };
      const theirs = elsewhere.prefixes.some(
        (prefix) => pathname.startsWith(prefix) || pathname === prefix.slice(0, -1),
      );
      // A path that climbs out of its folder is refused here like any other, not passed on.
      if (!theirs || resolveInside(path.sep === '/' ? '/srv' : 'C:\\srv', pathname) === undefined) return undefined;
      return { statusCode: 308, msg: '在服务器上', headers: { Location: elsewhere.server(request) + request.url } };
    },
  });
  return fastify;
}
