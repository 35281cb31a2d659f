import * as v from 'valibot';

import { optionalRecord, text } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';
import { NEW_CUSTOMER_GIFT_PATH } from '@/lib/openRules';
import { Settings } from '@/service/AppConfig';
import HttpClient from '@/service/HttpClient';

/**
 * The gift services answer with the page to open in `result.URL`, at the top
 * of the reply rather than in `data`. No result or no address leaves nothing
 * to open; an address that is no text cannot be opened and does not fit.
 */
const giftReply = v.looseObject({ result: optionalRecord({ URL: text() }) });

/** The new-customer gift: a plain GET to its own service, outside the endpoint table. */
export const newCustomerGiftRead = defineRead({
  endpoint: 'outside:newCustomerGift',
  send: () => HttpClient.get(`${Settings.giftBase}${NEW_CUSTOMER_GIFT_PATH}`),
  schema: giftReply,
});

/** The gift write-off page for the store, asked with its names and codes. */
export const writeOffGiftRead = defineRead({
  endpoint: 'lumetta_ddshopper',
  body: (body: { params: Record<string, string> }) => body,
  schema: giftReply,
});
