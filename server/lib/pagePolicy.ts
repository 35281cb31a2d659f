import { createHash } from 'node:crypto';

import { DOCUMENT_SCRIPTS } from '../../src/lib/documentScripts';
import { originList } from '../../src/platform/url/origin';

/** The CSP source of an inline script, by the hash of its text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The Content-Security-Policy of the app's page. The page frames, asks and
 * shows pictures of the store-app server (API, H5 apps, files) and the other
 * trusted origins only; frame-src is exactly that list (plus data:, the
 * app's own article and promotion documents, which get an opaque origin), so
 * a fault in the app's own address checks still cannot frame a foreign page.
 * Scripts, the decoder's worker and its wasm, fonts and sounds come from the
 * page's own origin; react-native-web writes its styles into style elements.
 * The app's data: documents live under this policy too: their own inline
 * scripts run by hash, whatever a server-given body brings does not.
 */
export function appPagePolicy(server: string, trusted: readonly string[] = []): string {
  const origins = originList([server, ...trusted]).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...DOCUMENT_SCRIPTS.map(scriptHash)].join(' '),
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origins}`,
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ${origins}`,
    `frame-src data: ${origins}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The page with the meta tag that names its store-app server (read by the app at start). */
export function withServerMeta(html: string, server: string): string {
  const escaped = server.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const meta = `<meta name="store-app-server" content="${escaped}" />`;
  // Right after <head>, or after the doctype where the page has no head tag (before it would mean quirks mode).
  const anchor = /<head(\s[^>]*)?>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
  const at = anchor ? anchor.index + anchor[0].length : 0;
  return html.slice(0, at) + meta + html.slice(at);
}
