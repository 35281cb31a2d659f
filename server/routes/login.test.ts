/*
 * Checks the login endpoint over HTTP against one seeded server: accepted logins, the session
 * record they return, refusals, and how passwords are stored. Most tests go through loginWith(),
 * while a few read or change the server's database directly. One test replaces the password of
 * GUEST and does not restore it, so a later test that logs in as GUEST with the seeded password
 * would fail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashPassword } from '../lib/passwords';
import { demoAccounts } from '../seed/accounts';
import { base64Password, loginParams, post, startServer, type TestServer } from '../test/client';
import { LOGIN_PATH } from './login';
import { LOOKUP_PATH } from './lookup';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

type LoginData = {
  userName: string;
  userFullName: string;
  userId: number;
  userHeadImgUrl: string;
  userType: string;
  userRespList: { responsibilityId: number; responsibilityName: string }[];
  certificate: string;
  /**
   * Optional because an account without a store gets no such record, as GUEST shows.
   */
  storeInfoBean?: Record<string, unknown>;
};

/**
 * Returns the whole reply and not just its body, because the tests also check that the HTTP status
 * is 200.
 */
async function loginWith(params: Record<string, unknown>) {
  return post(server, LOGIN_PATH, { params });
}

describe('login of the demo accounts', () => {
  // The status comes from the account itself. FIRST and EXPIRED answer D and M although their
  // password is right, and the test still expects a full record with a certificate from them.
  const cases: [string, string, string, number, string | undefined, string | undefined][] = [
    // user name, status, userType, responsibilities, store code, accountFlag
    ['DEMO', 'S', '20', 2, 'S10001', 'main'],
    ['OWNER40', 'S', '40', 1, 'S20001', 'main'],
    ['CHILD40', 'S', '40', 1, 'S20002', 'child'],
    ['FIRST', 'D', '40', 1, 'S10001', 'main'],
    ['EXPIRED', 'M', '40', 1, 'S10001', 'main'],
    ['NORESP', 'S', '40', 0, 'S10001', 'main'],
    ['GUEST', 'S', '30', 1, undefined, undefined],
  ];
  for (const [userName, status, userType, respCount, storeCode, accountFlag] of cases) {
    it(`${userName} gets status ${status} and a session record`, async () => {
      const reply = await loginWith(loginParams(userName));
      assert.equal(reply.status, 200);
      assert.equal(reply.json.status, status);
      const data = reply.json.data as LoginData;
      assert.equal(data.userName, userName);
      assert.equal(data.userType, userType);
      assert.equal(data.userRespList.length, respCount);
      // A certificate is 64 lower-case hex digits, the length of 32 bytes.
      assert.match(data.certificate, /^[0-9a-f]{64}$/);
      // For GUEST both sides are undefined, so this also proves that no store is returned.
      assert.equal(data.storeInfoBean?.storeCode, storeCode);
      assert.equal(data.storeInfoBean?.accountFlag, accountFlag);
    });
  }

  it('covers every seeded account', () => {
    // Fails when an account is added to the seed without a row in the table above.
    assert.deepEqual(cases.map((c) => c[0]).sort(), demoAccounts.map((a) => a.userName).sort());
  });

  it('fills the whole session record', async () => {
    const data = (await loginWith(loginParams('DEMO'))).json.data as LoginData;
    assert.equal(data.userFullName, '张敏');
    assert.equal(data.userId, 10001);
    assert.equal(data.userHeadImgUrl, '');
    assert.deepEqual(data.userRespList[0], { responsibilityId: 50001, responsibilityName: '门店管理' });
    for (const field of [
      'orgId',
      'storeCode',
      'storeName',
      'companyId',
      'crmUserId',
      'crmUserName',
      'accountFlag',
      'essCode',
      'address',
      'channelName',
    ]) {
      // Checks for a non-empty value and not just for the key, so an empty string or 0 fails as
      // well.
      assert.ok(data.storeInfoBean?.[field], `storeInfoBean.${field}`);
    }
    assert.equal(data.storeInfoBean?.channelName, '母婴店');
  });

  it('matches the user name in any case and issues a new certificate each time', async () => {
    const first = (await loginWith(loginParams('demo'))).json.data as LoginData;
    const second = (await loginWith(loginParams('Demo'))).json.data as LoginData;
    // The reply carries the name as stored, not as typed.
    assert.equal(first.userName, 'DEMO');
    assert.notEqual(first.certificate, second.certificate);
    // The first certificate is tried after the second login, which shows that a new login does not
    // end the earlier session.
    const lookup = await post(
      server,
      LOOKUP_PATH,
      { params: { lookupType: 'USER_TYPE' } },
      { certificate: first.certificate },
    );
    assert.equal(lookup.json.status, 'S');
  });

  it('records the device of each login', async () => {
    await loginWith({ ...loginParams('OWNER40'), deviceinfo: 'iPhone 15', system: 'ios' });
    const row = server.app.db
      .prepare(
        `SELECT device_info AS deviceInfo, system, total_mem AS totalMem FROM login_log l JOIN users u USING (user_id)
          WHERE u.user_name = 'OWNER40' ORDER BY log_id DESC LIMIT 1`,
      )
      .get();
    // The totalMem value is not set by this test; it comes from the defaults in loginParams().
    assert.deepEqual(row, { deviceInfo: 'iPhone 15', system: 'ios', totalMem: '8000000000' });
  });
});

describe('refused logins', () => {
  // A bad password, an unknown user and a malformed encoding share one message, so the reply does
  // not tell which part was wrong. Only empty fields get a message of their own.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a wrong password', loginParams('DEMO', '654321'), '帐号或密码错误'],
    ['an unknown user', loginParams('NOBODY'), '帐号或密码错误'],
    ['a password sent in clear instead of Base64', { ...loginParams('DEMO'), pwd: '123456' }, '帐号或密码错误'],
    ['a password that is not Base64', { ...loginParams('DEMO'), pwd: 'MTIz*DU2' }, '帐号或密码错误'],
    ['no password', { ...loginParams('DEMO'), pwd: '' }, '请输入帐号和密码'],
    ['no user name', { ...loginParams(''), userName: '' }, '请输入帐号和密码'],
  ];
  for (const [name, params, msg] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await loginWith(params);
      assert.equal(reply.status, 200);
      // The exact comparison also proves that a refusal carries no data, and so no certificate.
      assert.deepEqual(reply.json, { status: 'E', msg });
    });
  }

  it('reads the password as Base64 of its UTF-8 bytes', async () => {
    // Sets a password outside ASCII, because for plain ASCII the UTF-8 and Latin-1 bytes are
    // identical and the test would prove nothing.
    server.app.db
      .prepare("UPDATE users SET password_hash = ? WHERE user_name = 'GUEST'")
      .run(hashPassword('门店密码1'));
    assert.equal((await loginWith({ ...loginParams('GUEST'), pwd: base64Password('门店密码1') })).json.status, 'S');
    // Latin-1 keeps one byte per character, so the Chinese characters are lost and the decoded
    // text differs.
    const latin1 = Buffer.from('门店密码1', 'latin1').toString('base64');
    assert.equal((await loginWith({ ...loginParams('GUEST'), pwd: latin1 })).json.msg, '帐号或密码错误');
  });
});

describe('stored passwords', () => {
  it('keeps only salted hashes', () => {
    const rows = server.app.db.prepare('SELECT password_hash AS h FROM users').all() as { h: string }[];
    // As many distinct hashes as users: two accounts with the same password must still differ,
    // which requires a salt for each.
    assert.equal(new Set(rows.map((r) => r.h)).size, rows.length);
    for (const { h } of rows) {
      assert.match(h, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      assert.ok(!h.includes('123456'));
    }
  });
});
