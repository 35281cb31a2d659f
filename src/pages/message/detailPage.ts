import { DETAIL_PAGE_SCRIPT } from '@/lib/documentScripts';

/**
 * The detail of a body with pictures is shown as a web page of its own. The
 * page is handed to the web view as a data: address: it then has an opaque
 * origin of its own, so whatever the body holds can reach neither the app's
 * storage nor its pages.
 */

/** Whether the body is shown as a web page (it mentions "img" anywhere) rather than as native text. */
export function showsAsWebPage(content: string): boolean {
  return content.includes('img');
}

export { DETAIL_SCRIPT } from '@/lib/documentScripts';

/** The HTML document that wraps a body. */
export function detailDocument(content: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">' +
    '<meta name="format-detection" content="telephone=no">' +
    '</head><body style="min-height: 400px; margin: 8px; word-wrap: break-word;">' +
    content +
    `<script>${DETAIL_PAGE_SCRIPT}</script>` +
    '</body></html>'
  );
}

export function detailAddress(content: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(detailDocument(content))}`;
}
