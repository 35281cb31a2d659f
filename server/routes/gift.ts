import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import type { Registry } from '../lib/registry';

/** The maker's new-customer gift service, served here under /gift. */
export const GIFT_PATHS = {
  newCustomer: '/gift/morinBigcust/user/api/xklb_verifi_qrcode',
  writeOff: '/gift/morinBigcust/user/api/xklb_verifi_addshopper',
} as const;

export default function register(api: Registry): void {
  /** The page where a new customer claims the gift. */
  api.get(GIFT_PATHS.newCustomer, ({ origin }) => ({
    ...ok(undefined, '获取成功'),
    result: { URL: `${origin}/files/gift/newCustomer.html` },
  }));

  /** Registers the store as a shopper of the write-off and answers the write-off page for it. */
  api.publicPost(GIFT_PATHS.writeOff, ({ db, params, origin }) => {
    const storeCode = text(params, 'store_code');
    const storeName = text(params, 'store');
    if (storeCode === '' || storeName === '') return fail('门店信息不完整');
    if (text(params, 'name_code') !== storeCode || text(params, 'name') !== storeName) return fail('门店信息不一致');
    const store = db.prepare('SELECT store_name AS name FROM stores WHERE store_code = ?').get(storeCode) as
      { name: string } | undefined;
    if (!store) return fail('门店不存在');
    const query = new URLSearchParams({ store_code: storeCode, store: store.name });
    return { ...ok(undefined, '获取成功'), result: { URL: `${origin}/files/gift/writeOff.html?${query}` } };
  });
}
