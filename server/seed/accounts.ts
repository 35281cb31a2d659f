/*
 * Defines the demo accounts, one per login situation, and writes them to the user tables. For each
 * account the seed adds the user row first, then its responsibilities and store links, which refer
 * to that row; array order is kept in `order_num`. Store codes are resolved against `stores`, so
 * that table must already be filled when this area is seeded. The tables for sessions and the
 * login log are created here but start empty.
 */
import { hashPassword } from '../lib/passwords';
import type { SeedArea } from './area';

export type DemoAccount = {
  userId: number;
  userName: string;
  userFullName: string;
  /**
   * Text, not a number, as in the `user_type` column; the demo accounts use 20, 30 and 40.
   */
  userType: string;
  /** "S" normal, "D" first login, "M" password expired. */
  loginStatus: 'S' | 'D' | 'M';
  /**
   * Pairs of responsibility id and name. An id may appear only once per account, because user and
   * id together form the primary key. Articles can be limited to one of these ids through their
   * `respId`.
   */
  responsibilities: [number, string][];
  /** [storeCode, accountFlag], the first is the account's default store. */
  stores: [string, 'main' | 'child'][];
  /**
   * Explains the account to readers of this list; the seed does not store it.
   */
  demonstrates: string;
};

/**
 * Names must differ by more than case, since `user_name` is unique with NOCASE. Several accounts
 * may share a store: S20002 is linked to OWNER40 as main and to CHILD40 as child.
 */
export const demoAccounts: DemoAccount[] = [
  {
    userId: 10001,
    userName: 'DEMO',
    userFullName: '张敏',
    userType: '20',
    loginStatus: 'S',
    responsibilities: [
      [50001, '门店管理'],
      [50002, '门店扫码'],
    ],
    stores: [
      ['S10001', 'main'],
      ['S10002', 'main'],
    ],
    demonstrates: 'normal login; two stores bound on the demo device (store switching)',
  },
  {
    userId: 10002,
    userName: 'OWNER40',
    userFullName: '刘海燕',
    userType: '40',
    loginStatus: 'S',
    responsibilities: [[50003, '门店店主']],
    stores: [
      ['S20001', 'main'],
      ['S20002', 'main'],
    ],
    demonstrates: 'store main account (type 40); S20001 bound on the demo device, S20002 on DEMODEVICE0002',
  },
  {
    userId: 10003,
    userName: 'CHILD40',
    userFullName: '陈晓丽',
    userType: '40',
    loginStatus: 'S',
    responsibilities: [[50004, '门店店员']],
    stores: [['S20002', 'child']],
    demonstrates:
      'sub-account ("child") without a binding on the demo device: binding request with the store code fixed',
  },
  {
    userId: 10004,
    userName: 'FIRST',
    userFullName: '赵新',
    userType: '40',
    loginStatus: 'D',
    responsibilities: [[50003, '门店店主']],
    stores: [['S10001', 'main']],
    demonstrates: 'first login (status "D"): must change the password',
  },
  {
    userId: 10005,
    userName: 'EXPIRED',
    userFullName: '孙丽',
    userType: '40',
    loginStatus: 'M',
    responsibilities: [[50003, '门店店主']],
    stores: [['S10001', 'main']],
    demonstrates: 'password expired (status "M"): must reset the password',
  },
  {
    userId: 10006,
    userName: 'NORESP',
    userFullName: '周强',
    userType: '40',
    loginStatus: 'S',
    responsibilities: [],
    stores: [['S10001', 'main']],
    demonstrates: 'no responsibilities: the app refuses the login',
  },
  {
    userId: 10007,
    userName: 'GUEST',
    userFullName: '吴经销',
    userType: '30',
    loginStatus: 'S',
    responsibilities: [[50009, '经销商查询']],
    stores: [],
    demonstrates: 'distributor account (type 30): not allowed in the app',
  },
];

/**
 * The login status and account flag values are repeated in CHECK constraints, so a new value has
 * to be added both to the `DemoAccount` type and to the schema.
 */
export const accountsArea: SeedArea = {
  name: 'accounts',
  schema: `
    CREATE TABLE users (
      user_id INTEGER PRIMARY KEY,
      user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
      user_full_name TEXT NOT NULL,
      user_type TEXT NOT NULL,
      login_status TEXT NOT NULL CHECK (login_status IN ('S', 'D', 'M')),
      password_hash TEXT NOT NULL,
      head_img_url TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE user_responsibilities (
      user_id INTEGER NOT NULL REFERENCES users(user_id),
      responsibility_id INTEGER NOT NULL,
      responsibility_name TEXT NOT NULL,
      order_num INTEGER NOT NULL,
      PRIMARY KEY (user_id, responsibility_id)
    );
    CREATE TABLE user_stores (
      user_id INTEGER NOT NULL REFERENCES users(user_id),
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      account_flag TEXT NOT NULL CHECK (account_flag IN ('main', 'child')),
      order_num INTEGER NOT NULL,
      PRIMARY KEY (user_id, store_id)
    );
    CREATE TABLE sessions (
      certificate_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(user_id),
      issued_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE login_log (
      log_id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(user_id),
      logged_at INTEGER NOT NULL,
      app_name TEXT NOT NULL,
      device_info TEXT NOT NULL,
      system TEXT NOT NULL,
      system_version TEXT NOT NULL,
      app_version TEXT NOT NULL,
      brand TEXT NOT NULL,
      total_mem TEXT NOT NULL
    );
  `,
  seed(db, ctx) {
    const addUser = db.prepare(
      `INSERT INTO users (user_id, user_name, user_full_name, user_type, login_status, password_hash)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const addResp = db.prepare(
      'INSERT INTO user_responsibilities (user_id, responsibility_id, responsibility_name, order_num) VALUES (?, ?, ?, ?)',
    );
    // The SELECT swaps the store code for its id. The code is the last placeholder, so the
    // arguments to `run` do not follow the column order. An unknown code selects no row and
    // inserts nothing, without an SQL error.
    const addStore = db.prepare(
      `INSERT INTO user_stores (user_id, store_id, account_flag, order_num)
       SELECT ?, store_id, ?, ? FROM stores WHERE store_code = ?`,
    );
    for (const a of demoAccounts) {
      // All accounts share the one demo password, and only its hash is written.
      addUser.run(a.userId, a.userName, a.userFullName, a.userType, a.loginStatus, hashPassword(ctx.demoPassword));
      // Positions count from 1: for DEMO, 50001 gets 1 and 50002 gets 2.
      a.responsibilities.forEach(([id, name], i) => addResp.run(a.userId, id, name, i + 1));
      a.stores.forEach(([storeCode, flag], i) => {
        // The change count is the only sign of a store code that matched nothing. Throwing stops
        // the seeding instead of leaving an account without one of its stores. The first store
        // gets `order_num` 1, which marks the default.
        if (addStore.run(a.userId, flag, i + 1, storeCode).changes !== 1) {
          throw new Error(`demo account ${a.userName}: unknown store ${storeCode}`);
        }
      });
    }
  },
};
