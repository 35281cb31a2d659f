import * as v from 'valibot';

import { envelope, id, list, record } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';

/**
 * The texts a picker row draws, checked but kept as they came: a missing code
 * or name stays missing, so a row falls back from the store record to the
 * entry's own copy.
 */
const shownTexts = { storeCode: id(), storeName: id() };

/**
 * The device's store bindings, for the store picker. Each entry is a record;
 * its `storeInfo`, when there is one, is the store record the session takes
 * on a switch, passed on untouched apart from the check.
 */
export const bindingListRead = defineRead({
  endpoint: 'shopImiBindingRecordService_findImiBindingListAfterLogin',
  body: ({ imei }: { imei: string }) => ({ imei }),
  schema: envelope(list(record({ ...shownTexts, storeInfo: v.optional(v.nullable(record(shownTexts))) }))),
});
