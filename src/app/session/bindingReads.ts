import * as v from 'valibot';

import { envelope, id, list, record } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';

/**
 * The texts a picker row and the title bar draw, checked but kept as they
 * came: a missing code or name stays missing, so a row falls back from the
 * store record to the entry's own copy.
 */
const shownTexts = { storeCode: id(), storeName: id() };

/** A binding's store record, the one the session takes: passed on untouched apart from the check. */
const storeRecord = record(shownTexts);

const endpoint = 'shopImiBindingRecordService_findImiBindingListAfterLogin';
const body = ({ imei }: { imei: string }) => ({ imei });

/**
 * The device's store bindings, for the store picker: every entry is a row,
 * so each must be a record; its `storeInfo`, when there is one, is the
 * store record a switch takes.
 */
export const bindingListRead = defineRead({
  endpoint,
  body,
  schema: envelope(list(record({ ...shownTexts, storeInfo: v.optional(v.nullable(storeRecord)) }))),
});

const carriesStoreRecord = (entry: unknown): boolean =>
  typeof entry === 'object' &&
  entry !== null &&
  'storeInfo' in entry &&
  typeof entry.storeInfo === 'object' &&
  entry.storeInfo !== null &&
  !Array.isArray(entry.storeInfo);

/**
 * The same bindings as the login reads them: it takes the stores of the
 * entries that carry a store record and passes over any other entry (a
 * null, a text, a record without one). A store record it would take must
 * fit as the picker's does. Asked without the cache (`runRead`): the login
 * is a step of its own session, not a shown read, and the picker's reading
 * of the same key is stricter.
 */
export const loginBindingsRead = defineRead({
  endpoint,
  body,
  schema: envelope(
    list(
      v.union([
        v.looseObject({ storeInfo: storeRecord }),
        v.pipe(
          v.unknown(),
          v.check((entry) => !carriesStoreRecord(entry), 'a store record that does not fit'),
        ),
      ]),
    ),
  ),
});
