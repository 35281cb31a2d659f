/*
 * Answers the public request for the boot slides of one position: the handler checks the position,
 * reads its rows and makes both address columns absolute. The slide count from the settings acts
 * twice, first on which rows the query lets through and then in applySlideCount, which receives
 * them in query order.
 */
import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import { absoluteUrl } from '../lib/format';
import type { Registry } from '../lib/registry';
import { applySlideCount, slideCount } from './bootSlides';

export const BOOT_PAGE_PATH = '/api/baseServer/baseCmsCarouselService/findBootPageForApp';

type CarouselRow = {
  id: number;
  carouselPosition: string;
  pictureUrl: string;
  urlAddressess: string;
  carouselTypeDesc: string;
  orderNum: number;
};

export default function register(api: Registry): void {
  /** The boot slides of a position; shown before anyone logs in, so no certificate is needed. */
  api.publicPost(BOOT_PAGE_PATH, ({ db, params, origin, settings }) => {
    const position = text(params, 'carouselPosition');
    if (position === '') return fail('轮播位置carouselPosition不能为空');
    // Without a slide count the second parameter is 0 and only rows flagged 'Y' match. With one it
    // is 1, so rows with other flags come too, and the descending flag order puts 'Y' ahead of
    // 'N'.
    const rows = db
      .prepare(
        `SELECT carousel_id AS id, carousel_position AS carouselPosition, picture_url AS pictureUrl,
                url_address AS urlAddressess, carousel_type_desc AS carouselTypeDesc, order_num AS orderNum
           FROM cms_carousels WHERE carousel_position = ? AND (enabled_flag = 'Y' OR ?) ORDER BY enabled_flag DESC, order_num`,
      )
      .all(position, slideCount(settings) === undefined ? 0 : 1) as CarouselRow[];
    return ok(
      applySlideCount(rows, settings).map((r) => ({
        ...r,
        pictureUrl: absoluteUrl(origin, r.pictureUrl),
        urlAddressess: absoluteUrl(origin, r.urlAddressess),
      })),
    );
  });
}
