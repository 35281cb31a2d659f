import type { SeedArea } from './area';

/** The boot page asks for this position. */
export const BOOT_PAGE_POSITION = 'SHOPAPP_ZEL';

export const carouselArea: SeedArea = {
  name: 'carousel',
  schema: `
    CREATE TABLE cms_carousels (
      carousel_id INTEGER PRIMARY KEY,
      carousel_position TEXT NOT NULL,
      picture_url TEXT NOT NULL,
      url_address TEXT NOT NULL DEFAULT '',
      carousel_type_desc TEXT NOT NULL DEFAULT '',
      order_num INTEGER NOT NULL,
      enabled_flag TEXT NOT NULL DEFAULT 'Y' CHECK (enabled_flag IN ('Y', 'N'))
    );
  `,
  seed(db) {
    const add = db.prepare(
      `INSERT INTO cms_carousels (carousel_position, picture_url, url_address, carousel_type_desc, order_num, enabled_flag)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Addresses starting with "/" are served here and sent out as absolute addresses.
    add.run(BOOT_PAGE_POSITION, '/files/boot/slide-1.png', '', '欢迎使用', 10, 'Y');
    add.run(BOOT_PAGE_POSITION, '/files/boot/welcome.svg', '', '春节活动(已结束)', 20, 'N');
    // Off by default; a server started with more boot slides shows them (see routes/bootSlides.ts).
    add.run(BOOT_PAGE_POSITION, '/files/boot/slide-2.png', '/files/boot/news.html', '新品上市', 15, 'N');
    add.run(BOOT_PAGE_POSITION, '/files/boot/slide-3.png', '', '门店星级计划', 30, 'N');
  },
};
