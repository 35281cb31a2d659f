/*
 * Serves a store's promotions as a list and one promotion in detail, both only for a store of the
 * session's user. Each handler checks its input, reads the database, and turns relative picture
 * addresses into full ones just before replying, so the stored rows stay independent of the
 * server's origin.
 */
import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import type { Registry } from '../lib/registry';
import { userStoreByCode } from '../model/codes';

export const PROMOTIONS_PATH = '/api/storeAppServer/shopPrmnInstancesService/v1/findStorePrmnInstances';
export const PROMOTION_DETAIL_PATH = '/api/storeAppServer/shopPrmnInstancesService/v1/findDetailById';

/** Our own picture addresses are kept relative; replies carry them in full for the client. */
function absolute(origin: string, address: string): string {
  // The origin must come without a trailing slash, since the address brings its own; any other
  // address passes through unchanged.
  return address.startsWith('/') ? origin + address : address;
}

/**
 * Rewrites only double-quoted src values that begin with a slash: src="/files/a.svg" gains the
 * origin, src="http..." stays as it is.
 */
function absoluteImages(origin: string, html: string): string {
  return html.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/gi, (_m, head: string, src: string) => `${head}${origin}${src}"`);
}

export default function register(api: Registry): void {
  /** The store's current promotion instances, newest first. */
  api.post(PROMOTIONS_PATH, ({ db, body, session, origin }) => {
    const storeCode = text(body, 'storeCode');
    if (storeCode === '') return fail('门店编码不能为空');
    const store = userStoreByCode(db, session.user.userId, storeCode);
    if (!store) return fail('无权查看该门店的活动');
    // Promotions that begin at the same time are ordered by instance_id, which keeps the list
    // stable.
    const rows = db
      .prepare(
        `SELECT instance_id AS instanceId, name, thumbnail, begin_time AS beginTime, end_time AS endTime
           FROM promotions WHERE store_id = ? ORDER BY begin_time DESC, instance_id`,
      )
      .all(store.storeId) as {
      instanceId: number;
      name: string;
      thumbnail: string;
      beginTime: string;
      endTime: string;
    }[];
    return ok(rows.map((r) => ({ ...r, thumbnail: r.thumbnail === '' ? '' : absolute(origin, r.thumbnail) })));
  });

  /** One instance with its HTML description; only for a store of the user. */
  api.post(PROMOTION_DETAIL_PATH, ({ db, body, session, origin }) => {
    const id = text(body, 'id');
    if (id === '') return fail('活动编号不能为空');
    const row = db
      .prepare(
        `SELECT p.instance_id AS instanceId, p.name, p.thumbnail, p.begin_time AS beginTime, p.end_time AS endTime,
                p.description, s.store_code AS storeCode
           FROM promotions p JOIN stores s ON s.store_id = p.store_id WHERE CAST(p.instance_id AS TEXT) = ?`,
      )
      .get(id) as { description: string; storeCode: string; thumbnail: string } | undefined;
    // A missing promotion and one of another user's store get the same answer.
    if (!row || !userStoreByCode(db, session.user.userId, row.storeCode)) return fail('活动不存在或已结束');
    // The store code was selected for the ownership check alone, so it is dropped from the reply.
    const { storeCode: _store, ...detail } = row;
    return ok({
      ...detail,
      thumbnail: detail.thumbnail === '' ? '' : absolute(origin, detail.thumbnail),
      description: absoluteImages(origin, detail.description),
    });
  });
}
