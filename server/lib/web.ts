import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError, type Refusal } from './respond';
import { acceptsWebp, contentTypeFor, HAS_WEBP_COPY, resolveInside } from './static';

export type StaticMount = {
  /** URL prefix, starting and ending with "/". */
  prefix: string;
  root: string;
};

export type WebOptions = {
  /** Folders served below their prefix (the sample H5 apps, demo files). */
  mounts: readonly StaticMount[];
  /** The exported web build, served at "/"; none on a server of H5 pages and files only. */
  webRoot?: string;
  /** Paths (no trailing slash, "/" for the root) at which the app itself is the page. */
  appPaths: ReadonlySet<string>;
  /** Shown at an app path while the web build has not been exported. */
  missingPage: string;
  /**
   * For a request no route took: the refusal of another part of the server
   * whose address it is (the API's 404 and 405), checked before the web's own.
   */
  otherRefusal?: (pathname: string, request: FastifyRequest) => Refusal | undefined;
  /** The app's page as sent: the exported index.html, changed (a meta tag of the server it talks to). */
  page?: (html: string, request: FastifyRequest) => string;
  /** Headers of every reply (the app page's Content-Security-Policy). */
  headers?: (request: FastifyRequest) => Record<string, string>;
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * A file whose name carries a content hash (Metro's bundles
 * "entry-<md5>.js", assets "name.<md5>.png") never changes under that name,
 * so it may be kept for a year; every other file is checked on each use.
 */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[A-Za-z0-9]+$/.test(path.basename(file));
}

/** Symbolic links may point anywhere; only files whose real path stays inside the root are served. */
function staysInside(root: string) {
  return (pathName: string): boolean => {
    const file = path.join(root, pathName);
    try {
      const realRoot = realpathSync(root);
      const realFile = realpathSync(file);
      return realFile === realRoot || realFile.startsWith(realRoot + path.sep);
    } catch {
      // Missing files go on to the not-found answer.
      return true;
    }
  };
}

function fileHeaders(reply: FastifyReply, sent: string): void {
  // For a compressed copy ("x.js.br") sent in place of its file, the static
  // plugin sets the file's own type after this; caching follows the file.
  reply.header('Content-Type', contentTypeFor(sent));
  // A picture's WebP copy ("x.<hash>.png.webp") is cached as its picture is.
  const own = sent.replace(/\.(br|gz)$/, '').replace(/(\.(png|jpe?g))\.webp$/i, '$1');
  reply.header('Cache-Control', isContentHashed(own) ? IMMUTABLE : REVALIDATE);
  reply.header('X-Content-Type-Options', 'nosniff');
  // Which of the two a picture with a WebP copy answers depends on the request's Accept.
  if (own !== sent.replace(/\.(br|gz)$/, '') || (HAS_WEBP_COPY.test(sent) && existsSync(`${sent}.webp`))) {
    reply.header('Vary', 'Accept');
  }
}

/**
 * The WebP copy to send for a picture request, when the picture has one and
 * the browser takes WebP: its root and its path below the root.
 */
function webpCopyFor(
  request: FastifyRequest,
  pathname: string,
  options: WebOptions,
): { root: string; relative: string } | undefined {
  if ((request.method !== 'GET' && request.method !== 'HEAD') || !HAS_WEBP_COPY.test(pathname)) return undefined;
  if (!acceptsWebp(request.headers.accept)) return undefined;
  const mount = options.mounts.find((m) => pathname.startsWith(m.prefix));
  const root = mount ? mount.root : options.webRoot;
  if (root === undefined) return undefined;
  const below = mount ? pathname.slice(mount.prefix.length) : pathname;
  const file = resolveInside(root, below);
  if (!file || !existsSync(file) || !existsSync(`${file}.webp`)) return undefined;
  if (!staysInside(root)(path.relative(root, `${file}.webp`))) return undefined;
  return { root, relative: path.relative(root, `${file}.webp`) };
}

function pathnameOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * The static side of the stand-in: the web build and the sample H5 apps,
 * compressed (brotli or gzip by the request's Accept-Encoding), with ETags
 * and 304s for revalidation. Every screen's address answers with the app.
 * Its not-found handler is the server's: it also answers for the other parts.
 */
export async function webPlugin(web: FastifyInstance, options: WebOptions): Promise<void> {
  web.addHook('onRequest', async (request, reply) => {
    const pathname = pathnameOf(request.url);
    // The other parts' addresses first (a GET of an API path is no file);
    // answered before any body is read, so a stray POST never gets parsed.
    const other = options.otherRefusal?.(pathname, request);
    if (other) return sendError(reply, other.statusCode, other.msg, other.headers);
    if (request.is404 && request.method !== 'GET' && request.method !== 'HEAD') {
      return sendError(reply, 405, '请求方法未允许', { Allow: 'GET, HEAD' });
    }
    // Judged on the decoded segments, so "%2e%2e" or "%2f" cannot slip through.
    if (resolveInside(path.sep === '/' ? '/srv' : 'C:\\srv', pathname) === undefined) {
      return sendError(reply, 400, '非法路径');
    }
    const webp = webpCopyFor(request, pathname, options);
    if (webp) return reply.sendFile(webp.relative, webp.root);
    return undefined;
  });

  const { headers } = options;
  if (headers) {
    web.addHook('onSend', async (request, reply, payload) => {
      reply.headers(headers(request));
      return payload;
    });
  }

  await web.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  const common = {
    cacheControl: false,
    etag: true,
    lastModified: true,
    index: 'index.html',
    setHeaders: fileHeaders,
  };
  let decorated = false;
  for (const mount of options.mounts) {
    await web.register(fastifyStatic, {
      ...common,
      root: mount.root,
      prefix: mount.prefix,
      redirect: true,
      decorateReply: !decorated,
      allowedPath: staysInside(mount.root),
      suppressWarning: true,
    });
    decorated = true;
  }
  const { webRoot, page } = options;
  const indexFile = webRoot === undefined ? undefined : path.join(webRoot, 'index.html');
  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    if (!indexFile || !existsSync(indexFile)) {
      return reply
        .code(200)
        .header('Cache-Control', REVALIDATE)
        .type('text/html; charset=utf-8')
        .send(options.missingPage);
    }
    if (!page) return reply.sendFile('index.html', webRoot);
    // Made for each request (the page names the server by the name it was asked under); small, and never stale.
    const html = page(readFileSync(indexFile, 'utf8'), request);
    const etag = `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`;
    reply.header('Cache-Control', REVALIDATE).header('ETag', etag).header('X-Content-Type-Options', 'nosniff');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.code(200).type('text/html; charset=utf-8').send(html);
  };
  if (webRoot !== undefined) {
    if (page) {
      // The page itself is never sent from the file as it is.
      for (const address of ['/', '/index.html']) web.get(address, sendPage);
    }
    await web.register(fastifyStatic, {
      ...common,
      root: webRoot,
      // The build's own compressed copies (written once by the web build), where present.
      preCompressed: true,
      prefix: '/',
      index: page ? false : 'index.html',
      decorateReply: !decorated,
      allowedPath: staysInside(webRoot),
      suppressWarning: true,
    });
  }

  // "/StoreApp" is the folder "/StoreApp/": relative links in its index.html need the slash.
  for (const mount of options.mounts) {
    web.get(mount.prefix.slice(0, -1), (request, reply) => {
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      return reply.redirect(mount.prefix + query, 301);
    });
  }

  const underMount = (pathname: string) => options.mounts.some((m) => pathname.startsWith(m.prefix));

  web.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = pathnameOf(request.url);
    const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
    const isAppPath =
      webRoot !== undefined &&
      !underMount(pathname) &&
      (options.appPaths.has(trimmed) ||
        // A browser tab typing an address the app does not know gets the app,
        // which shows its start screen; a frame or a script asking for a
        // missing page gets a 404, so a web view never shows the app inside itself.
        (path.extname(trimmed) === '' && request.headers['sec-fetch-dest'] === 'document'));
    if (!isAppPath) return sendError(reply, 404, '资源不存在');
    return sendPage(request, reply);
  });
}
