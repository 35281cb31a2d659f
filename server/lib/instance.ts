import Fastify, { type FastifyInstance } from 'fastify';

import { apiPlugin, apiRefusal, type ApiOptions } from './api';
import { webPlugin, type WebOptions } from './web';

export type ServerParts = {
  api: ApiOptions;
  web: Omit<WebOptions, 'otherRefusal'>;
};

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
  void fastify.register(apiPlugin, parts.api);
  void fastify.register(webPlugin, {
    ...parts.web,
    otherRefusal: (pathname) => apiRefusal(parts.api.registry, pathname),
  });
  return fastify;
}
