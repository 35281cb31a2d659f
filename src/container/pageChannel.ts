import type { WebViewHandle } from '@/platform/webview';

import { isTrustedOrigin, type OriginCheck, originOf } from './trustedOrigins';

/**
 * A sender of text to the page in a web view, for pages of trusted origins
 * only: the text is posted with the page's origin as its target, so the web
 * view will not deliver it once the page has moved elsewhere.
 */
export function makePageSender(
  handle: () => WebViewHandle | null | undefined,
  pageUrl: () => string,
  check: OriginCheck = isTrustedOrigin,
): (text: string) => void {
  return (text) => {
    const origin = originOf(pageUrl());
    if (!origin || !check(origin)) return;
    handle()?.postMessage(text, origin);
  };
}
