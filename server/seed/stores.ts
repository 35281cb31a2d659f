/*
 * Creates the stores table and fills it with four demo stores, two for each of two sales
 * companies. Other seed areas find a store by its code and refer to its id through foreign keys,
 * so this area has to be seeded before them.
 */
import type { SeedArea } from './area';

/**
 * The property names double as the named parameters of the insert in the seed, so renaming one
 * here means renaming its @ parameter there as well.
 */
type StoreSeed = {
  storeId: number;
  orgId: number;
  storeCode: string;
  storeName: string;
  companyId: number;
  companyName: string;
  crmUserId: number;
  crmUserName: string;
  essCode: string;
  channelCode: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  contactPerson: string;
  contactPhone: string;
};

/**
 * Company and CRM user fields shared by the stores of one company. They are spread into each store
 * and end up repeated in its row, as there is no company table.
 */
const NORTH = { companyId: 101, companyName: '华北销售分公司', crmUserId: 3001, crmUserName: '王建国' };
const EAST = { companyId: 102, companyName: '华东销售分公司', crmUserId: 3002, crmUserName: '李秀英' };

/**
 * The scan-code and promotion seeds look these stores up by storeCode and throw when one they need
 * is absent, so a code changed here must change there too. Ids, organisation ids and codes must
 * each be unique, while contact details may repeat.
 */
export const demoStores: StoreSeed[] = [
  {
    storeId: 1,
    orgId: 2001,
    storeCode: 'S10001',
    storeName: '贝贝母婴生活馆(望京店)',
    ...NORTH,
    essCode: 'ESS110105001',
    channelCode: 'MBD',
    provinceName: '北京市',
    cityName: '北京市',
    districtName: '朝阳区',
    address: '北京市朝阳区望京街道阜通东大街6号',
    contactPerson: '张敏',
    contactPhone: '13800010001',
  },
  {
    storeId: 2,
    orgId: 2002,
    storeCode: 'S10002',
    storeName: '宝贝当家母婴店(中关村店)',
    ...NORTH,
    essCode: 'ESS110108002',
    channelCode: 'MBD',
    provinceName: '北京市',
    cityName: '北京市',
    districtName: '海淀区',
    address: '北京市海淀区中关村大街27号',
    contactPerson: '张敏',
    contactPhone: '13800010001',
  },
  {
    storeId: 3,
    orgId: 2003,
    storeCode: 'S20001',
    storeName: '爱婴坊(浦东世纪大道店)',
    ...EAST,
    essCode: 'ESS310115001',
    channelCode: 'MBD',
    provinceName: '上海市',
    cityName: '上海市',
    districtName: '浦东新区',
    address: '上海市浦东新区世纪大道1568号',
    contactPerson: '刘海燕',
    contactPhone: '13900020002',
  },
  {
    storeId: 4,
    orgId: 2004,
    storeCode: 'S20002',
    storeName: '小树苗母婴连锁(徐家汇店)',
    ...EAST,
    essCode: 'ESS310104002',
    channelCode: 'KA',
    provinceName: '上海市',
    cityName: '上海市',
    districtName: '徐汇区',
    address: '上海市徐汇区漕溪北路88号',
    contactPerson: '刘海燕',
    contactPhone: '13900020002',
  },
];

/**
 * The unique store_code guarantees that a lookup by code matches at most one store, which the
 * seeds that turn a code into a store_id rely on.
 */
export const storesArea: SeedArea = {
  name: 'stores',
  schema: `
    CREATE TABLE stores (
      store_id INTEGER PRIMARY KEY,
      org_id INTEGER NOT NULL UNIQUE,
      store_code TEXT NOT NULL UNIQUE,
      store_name TEXT NOT NULL,
      company_id INTEGER NOT NULL,
      company_name TEXT NOT NULL,
      crm_user_id INTEGER NOT NULL,
      crm_user_name TEXT NOT NULL,
      ess_code TEXT NOT NULL,
      channel_code TEXT NOT NULL,
      province_name TEXT NOT NULL,
      city_name TEXT NOT NULL,
      district_name TEXT NOT NULL,
      address TEXT NOT NULL,
      contact_person TEXT NOT NULL,
      contact_phone TEXT NOT NULL
    );
  `,
  seed(db) {
    const add = db.prepare(
      `INSERT INTO stores (store_id, org_id, store_code, store_name, company_id, company_name, crm_user_id,
         crm_user_name, ess_code, channel_code, province_name, city_name, district_name, address,
         contact_person, contact_phone)
       VALUES (@storeId, @orgId, @storeCode, @storeName, @companyId, @companyName, @crmUserId,
         @crmUserName, @essCode, @channelCode, @provinceName, @cityName, @districtName, @address,
         @contactPerson, @contactPhone)`,
    );
    // Each store object is passed whole, and its values are bound by property name, so the order
    // of the fields in the demo list does not matter.
    for (const store of demoStores) add.run(store);
  },
};
