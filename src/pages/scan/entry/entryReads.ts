import * as v from 'valibot';

import { list, record, text } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';

/**
 * The code-collection service's current batch and its reasons. Both sit at
 * the top level of the reply, not under `data`; a missing batch is "", a
 * missing list of reasons is empty, each reason's code and text as texts.
 */
export const collectionRead = defineRead({
  endpoint: 'cccStocktakeService_initCollection',
  body: (params: { companyId: unknown; storeNo: unknown; crmUserId: unknown }) => ({ params }),
  schema: v.looseObject({
    instorageId: text(),
    reasons: list(record({ REASONCODE: text(), REASONDESC: text() })),
  }),
});
