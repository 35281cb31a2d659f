import { envelope, optionalRecord, text } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';

/**
 * The logistics code a short link stands for (`score`); a reply that names
 * none (no data, no `score`, an empty one) leaves the text as read.
 */
export const shortLinkRead = defineRead({
  endpoint: 'brcCoCodeDataService_findScoreCodeByShortChain',
  body: ({ shortChain }: { shortChain: string }) => ({ params: { shortChain } }),
  schema: envelope(optionalRecord({ score: text() })),
});
