/*
 * Defines the code lists as nested data, a type with its values, and flattens them into two tables
 * when the database is seeded. List position becomes the sort order, and an optional fourth
 * element switches a value off without removing its row.
 */
import type { SeedArea } from './area';

type LookupType = {
  /**
   * Primary key of the type table and part of the value table's key, so repeating a type in the
   * list makes the insert fail.
   */
  lookupType: string;
  typeName: string;
  /** [code, meaning, description, enabled] */
  values: [string, string, string, boolean?][];
};

/**
 * A code has to be unique within its type but may recur in another: STORE_GRADE and a different
 * type could both hold '1'. Reordering the values of a type changes their stored order numbers.
 */
export const lookupTypes: LookupType[] = [
  {
    lookupType: 'STORE_CHANNEL',
    typeName: '门店渠道',
    values: [
      ['MBD', '母婴店', '母婴专卖店及母婴连锁'],
      ['KA', '商超', '大型商超及便利连锁'],
      ['EC', '电商', '线上平台门店'],
      ['PHARMACY', '药店', '药房及健康连锁'],
      ['OTHER', '其他', '已停用的历史渠道', false],
    ],
  },
  {
    lookupType: 'STORE_GRADE',
    typeName: '门店星级',
    values: [
      ['1', '一星门店', '月进货满 20 箱'],
      ['2', '二星门店', '月进货满 50 箱'],
      ['3', '三星门店', '月进货满 100 箱'],
      ['4', '四星门店', '月进货满 200 箱'],
      ['5', '五星门店', '月进货满 400 箱'],
    ],
  },
  {
    lookupType: 'IMEI_BINDING_STATUS',
    typeName: '串码绑定状态',
    values: [
      ['Y', '已绑定', '审核通过，设备可用于该门店'],
      ['P', '待审核', '已提交绑定申请，等待业务员审核'],
      ['N', '已驳回', '绑定申请未通过'],
    ],
  },
  {
    lookupType: 'ACCOUNT_FLAG',
    typeName: '门店账号类型',
    values: [
      ['main', '主账号', '门店店主账号'],
      ['child', '子账号', '店员账号，由主账号开通'],
    ],
  },
  {
    lookupType: 'USER_TYPE',
    typeName: '用户类型',
    values: [
      ['20', '门店业务账号', '可登录门店App'],
      ['30', '经销商账号', '不可登录门店App'],
      ['40', '门店账号', '可登录门店App'],
    ],
  },
  {
    lookupType: 'LOGISTICS_CODE_TYPE',
    typeName: '物流码类型',
    values: [
      ['BOX', '箱码', '整箱外包装上的物流码'],
      ['CAN', '罐码', '单罐上的物流码'],
    ],
  },
  {
    lookupType: 'MESSAGE_TYPE',
    typeName: '消息类型',
    values: [
      ['SYSTEM', '系统消息', ''],
      ['NOTICE', '通知公告', ''],
      ['NEWS', '公司新闻', ''],
      ['SURVEY', '问卷调查', ''],
    ],
  },
];

export const lookupArea: SeedArea = {
  name: 'lookup',
  schema: `
    CREATE TABLE lookup_types (
      lookup_type TEXT PRIMARY KEY,
      type_name TEXT NOT NULL
    );
    CREATE TABLE lookup_values (
      lookup_type TEXT NOT NULL REFERENCES lookup_types(lookup_type),
      lookup_code TEXT NOT NULL,
      meaning TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      order_num INTEGER NOT NULL,
      enabled_flag TEXT NOT NULL DEFAULT 'Y' CHECK (enabled_flag IN ('Y', 'N')),
      PRIMARY KEY (lookup_type, lookup_code)
    );
  `,
  seed(db) {
    const addType = db.prepare('INSERT INTO lookup_types (lookup_type, type_name) VALUES (?, ?)');
    const addValue = db.prepare(
      `INSERT INTO lookup_values (lookup_type, lookup_code, meaning, description, order_num, enabled_flag)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const type of lookupTypes) {
      // The type row goes in before its values because their lookup_type column references it.
      addType.run(type.lookupType, type.typeName);
      // Tuples with three elements count as enabled. OTHER under STORE_CHANNEL passes false, so it
      // is stored with the flag N and stays available for old references.
      type.values.forEach(([code, meaning, description, enabled = true], i) => {
        // Order numbers run 10, 20, 30 within a type and start again at 10 for the next, which
        // leaves gaps where a value can be slotted in without renumbering.
        addValue.run(type.lookupType, code, meaning, description, (i + 1) * 10, enabled ? 'Y' : 'N');
      });
    }
  },
};
