import { envelope, id, list, optionalRecord, record, text } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';

/**
 * A store's current promotion instances, for the promotions list and the
 * receipt screens' first instance alike (one cache entry per store and
 * session); a card needs its id, and draws its texts as they come.
 */
export const promotionsRead = defineRead({
  endpoint: 'shopPrmnPromotionsService_findStorePromotions',
  body: ({ storeCode }: { storeCode: unknown }) => ({ storeCode }),
  schema: envelope(
    list(record({ instanceId: id(), name: text(), thumbnail: text(), beginTime: text(), endTime: text() })),
  ),
});

/** One promotion with its HTML description. */
export const promotionDetailRead = defineRead({
  endpoint: 'shopPrmnPromotionsService_findDetailById',
  body: ({ id: activityId }: { id: unknown }) => ({ id: activityId }),
  schema: envelope(optionalRecord({ name: text(), beginTime: text(), endTime: text(), description: text() })),
});
