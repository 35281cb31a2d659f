import { isShortLink, reduceLinkForm } from '@/lib/logisticsCode';
import Fetch from '@/service/api';

/**
 * A text read for an H5 page: the link form is cut to its code, a short link is
 * looked up on the server (the reply's `score`), anything else stays as read.
 * A failed lookup rejects; the client has shown its toast.
 */
export async function resolveScanned(text: string): Promise<string> {
  const reduced = reduceLinkForm(text);
  if (!isShortLink(reduced)) return reduced;
  const reply = await Fetch.brcCoCodeDataService_findScoreCodeByShortChain({ params: { shortChain: reduced } });
  const data = reply?.data as { score?: unknown } | undefined;
  const score = data && typeof data === 'object' ? data.score : undefined;
  return score === undefined || score === null || score === '' ? reduced : String(score);
}
