import * as v from 'valibot';

import { envelope, text } from '@/app/query/fields';
import { checkReply, defineRead } from '@/app/query/reads';

import { bootPageRequest } from './bootRequest';

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A boot slide: its picture, its link (empty: none) and the linked page's title; other fields pass. */
const bootEntry = v.looseObject({ pictureUrl: text(), urlAddressess: text(), carouselTypeDesc: text() });

/**
 * The boot page's slides. Sent once per start, before any session, so it is
 * run directly (no cache entry to share). A reply without `data` keeps the
 * placeholder; items that are no record are left out; `data` that is no list
 * fails the read, as a failed request does.
 */
export const bootPageRead = defineRead({
  ...bootPageRequest,
  schema: envelope(v.optional(v.nullable(v.pipe(v.array(v.unknown()), v.filterItems(isRecord), v.array(bootEntry))))),
});

/** The boot page's reply as its slides (or the load failure it is). */
export function checkBootPage(reply: unknown) {
  return checkReply(bootPageRead.schema, reply);
}
