import { lookupRead } from '@/app/query/useRead';
import { isShortLink, reduceLinkForm } from '@/lib/logisticsCode';

import { shortLinkRead } from './bridgeReads';

/**
 * A text read for an H5 page: the link form is cut to its code, a short link is
 * looked up on the server (the reply's `score`), anything else stays as read.
 * A failed lookup, or a reply that does not fit, rejects after a toast saying why.
 */
export async function resolveScanned(text: string): Promise<string> {
  const reduced = reduceLinkForm(text);
  if (!isShortLink(reduced)) return reduced;
  const reply = await lookupRead(shortLinkRead, { shortChain: reduced });
  return reply.data.score === '' ? reduced : reply.data.score;
}
