import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a URL path below a mount to a file path inside `root`, or undefined when
 * the path tries to leave it. Segments are decoded one by one, so an encoded
 * "%2e%2e" or "%2f" is judged after decoding, never passed through.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment === '.') continue;
    if (segment === '..' || /[\\/\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

/** Symbolic links may point anywhere; only files whose real path stays inside the root are served. */
async function realFileInside(root: string, file: string): Promise<string | undefined> {
  try {
    const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    if (realFile !== realRoot && !realFile.startsWith(realRoot + path.sep)) return undefined;
    const stat = await fs.stat(realFile);
    if (stat.isFile()) return realFile;
    if (stat.isDirectory()) return realFileInside(root, path.join(realFile, 'index.html'));
    return undefined;
  } catch {
    return undefined;
  }
}

async function isDirectory(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isDirectory();
  } catch {
    return false;
  }
}

export type StaticMount = {
  /** URL prefix, starting and ending with "/". */
  prefix: string;
  root: string;
  /** Shown for the mount's own root when it has no index.html. */
  missingPage?: string;
};

export type StaticResult = 'served' | 'refused' | 'missing';

function send(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  return new Promise((resolve) => {
    res.writeHead(200, {
      'Content-Type': contentTypeFor(file),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      resolve();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', () => resolve());
    stream.pipe(res);
  });
}

/** Serves `urlPath` (already known to start with the mount's prefix) from the mount. */
export async function serveFromMount(
  mount: StaticMount,
  urlPath: string,
  search: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<StaticResult> {
  const inner = urlPath.slice(mount.prefix.length);
  const target = resolveInside(mount.root, inner);
  if (target === undefined) return 'refused';
  if (!inner.endsWith('/') && inner !== '' && (await isDirectory(target))) {
    // Relative links in a folder's index.html need the trailing slash.
    const relative = path.relative(path.resolve(mount.root), target).split(path.sep);
    const location = mount.prefix + relative.map(encodeURIComponent).join('/') + '/' + search;
    res.writeHead(301, { Location: location });
    res.end();
    return 'served';
  }
  const file = await realFileInside(mount.root, target);
  if (file) {
    await send(req, res, file);
    return 'served';
  }
  if (inner !== '') return 'missing';
  const index = await realFileInside(mount.root, path.join(mount.root, 'index.html'));
  if (index) {
    await send(req, res, index);
    return 'served';
  }
  if (mount.missingPage === undefined) return 'missing';
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : mount.missingPage);
  return 'served';
}
