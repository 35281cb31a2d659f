/*
 * Exercises password changes, device binding requests and the boot slide setting through a running
 * test server. The password tests start a server for each test, since a successful change would
 * affect later logins. The binding tests share one server, so what one test binds is still there
 * for the next. Each slide case starts its own server, because the setting is given at start.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { base64Password, DEMO_DEVICE, login, loginParams, post, startServer, type TestServer } from '../test/client';
import { CHANGE_PASSWORD_PATH, PASSWORD_CHANGED, WRONG_OLD_PASSWORD } from './account';
import { BINDING_LIST_PATH } from './binding';
import { BOOT_PAGE_PATH } from './carousel';
import { BINDING_SAVED, NOT_YOUR_STORE, SAVE_BINDING_PATH, UNKNOWN_STORE } from './bindingRequest';
import { LOGIN_PATH } from './login';

describe('password change', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  // Logs in first and takes the user's id and name from that session. The fields are spread last,
  // so a case can override them, as the one naming another user does.
  async function change(userName: string, fields: Record<string, unknown>, who = userName) {
    const session = await login(server, who);
    const params = { userId: session.userId, userName: session.userName, ...fields };
    return (await post(server, CHANGE_PASSWORD_PATH, { params }, { certificate: session.certificate })).json;
  }

  it('changes the stored password: the old one stops working, the new one logs in with "S"', async () => {
    const reply = await change('FIRST', {
      oldPassword: base64Password('123456'),
      newPassword: base64Password('新密码9'),
    });
    assert.deepEqual(reply, { status: 'S', msg: PASSWORD_CHANGED });
    const old = (await post(server, LOGIN_PATH, { params: loginParams('FIRST') })).json;
    assert.equal(old.status, 'E');
    // The route sets login_status to "S" in the same update as the new hash, so this login must
    // answer a plain "S" whatever state the account was in before.
    const fresh = (await post(server, LOGIN_PATH, { params: loginParams('FIRST', '新密码9') })).json;
    assert.equal(fresh.status, 'S');
  });

  // Each case holds a label, the fields to send and the expected message. The route checks in a
  // fixed order: empty fields, decoding, the named account, then the old password. The last case
  // therefore fails on the account before any password is compared.
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'a wrong old password',
      { oldPassword: base64Password('654321'), newPassword: base64Password('x') },
      WRONG_OLD_PASSWORD,
    ],
    ['no old password', { oldPassword: '', newPassword: base64Password('x') }, '请填写原密码'],
    ['no new password', { oldPassword: base64Password('123456'), newPassword: '' }, '请填写新密码'],
    ['a password that is not Base64', { oldPassword: base64Password('123456'), newPassword: '###' }, '密码格式不正确'],
    [
      'another user named in the body',
      { userName: 'OWNER40', userId: 10002, oldPassword: base64Password('123456'), newPassword: base64Password('x') },
      '只能修改当前登录账号的密码',
    ],
  ];
  for (const [what, fields, msg] of refusals) {
    it(`refuses ${what} and keeps the password`, async () => {
      const reply = await change('DEMO', fields);
      assert.deepEqual(reply, { status: 'E', msg });
      assert.equal((await post(server, LOGIN_PATH, { params: loginParams('DEMO') })).json.status, 'S');
      // OWNER40 is the account named by the last case, so a change applied to the body's user
      // instead of the session's would show up here.
      assert.equal((await post(server, LOGIN_PATH, { params: loginParams('OWNER40') })).json.status, 'S');
    });
  }

  it('needs a login', async () => {
    // No certificate is sent, so the answer is "timeout" rather than the "E" of a refused change.
    const reply = (await post(server, CHANGE_PASSWORD_PATH, { params: { oldPassword: 'MTIz', newPassword: 'MTIz' } }))
      .json;
    assert.equal(reply.status, 'timeout');
  });
});

describe('binding request', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Saves the request, then reads the list for the same device with the same certificate, so codes
  // shows what actually took effect. With an empty device id the list call is refused too and
  // carries no data; the fallback turns that into an empty list.
  async function request(userName: string, body: Record<string, unknown>) {
    const { certificate } = await login(server, userName);
    const reply = (await post(server, SAVE_BINDING_PATH, body, { certificate })).json;
    const list = (await post(server, BINDING_LIST_PATH, { imei: body.imei }, { certificate })).json;
    return { reply, codes: ((list.data ?? []) as { storeCode: string }[]).map((b) => b.storeCode) };
  }

  const good = { contactPerson: '陈晓丽', contactPhone: '13700030003', storeCode: 'S20002', imei: DEMO_DEVICE };

  it("approves a request for one of the user's stores at once (a request under review included)", async () => {
    // S20002 starts as a mere request on this device, so the save has to turn an existing row into
    // an approved one rather than add a second.
    const { reply, codes } = await request('CHILD40', good);
    assert.deepEqual(reply, { status: 'S', msg: BINDING_SAVED });
    assert.deepEqual(codes, ['S20002']);
  });

  it('binds a new device, store code in any case', async () => {
    // The route trims the code and compares it in upper case, so " s10002 " finds S10002; the list
    // then shows the stored spelling.
    const { reply, codes } = await request('DEMO', { ...good, storeCode: ' s10002 ', imei: 'NEWPHONE01' });
    assert.equal(reply.status, 'S');
    assert.deepEqual(codes, ['S10002']);
  });

  // Each case overrides one field of an otherwise valid request, so the expected message can only
  // come from that field.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an unknown store code', { storeCode: 'S99999' }, UNKNOWN_STORE],
    ['a store of another account', { storeCode: 'S10001' }, NOT_YOUR_STORE],
    ['no device id', { imei: '' }, '串码不能为空'],
    ['no store code', { storeCode: '' }, '门店编码不能为空'],
    ['a phone number of 10 digits', { contactPhone: '1370003000' }, '请填写11位联系电话'],
    ['no contact person', { contactPerson: ' ' }, '联系人姓名不能为空'],
  ];
  for (const [what, change, msg] of refusals) {
    it(`refuses ${what} and binds nothing`, async () => {
      // Uses a device that no other test in this group binds, so an empty list proves that the
      // refused request wrote nothing. The change is spread last so the case without a device id
      // can replace it.
      const { reply, codes } = await request('OWNER40', { ...good, imei: 'DEMODEVICE0009', ...change });
      assert.deepEqual(reply, { status: 'E', msg });
      assert.deepEqual(codes, []);
    });
  }
});

describe('boot slides count', () => {
  // Pairs a setting with the number of slides expected. undefined and "x" both count as no
  // setting, since Number("x") is NaN, and leave the one enabled slide; 0 is a real count and
  // gives none; "3" is read as a number.
  const cases: [unknown, number][] = [
    [undefined, 1],
    [0, 0],
    ['3', 3],
    [6, 6],
    ['x', 1],
  ];
  for (const [setting, expected] of cases) {
    it(`serves ${expected} slides with bootSlideCount ${String(setting)}`, async () => {
      const server = await startServer({ settings: { bootSlideCount: setting } });
      try {
        const reply = (await post(server, BOOT_PAGE_PATH, { params: { carouselPosition: 'SHOPAPP_ZEL' } })).json;
        const slides = reply.data as { pictureUrl: string; urlAddressess: string }[];
        assert.equal(slides.length, expected);
        // Just the cases with 3 and 6 get here; the checks below need a second slide and one that
        // carries a link.
        if (expected >= 3) {
          assert.ok(slides[0].pictureUrl.endsWith('/files/boot/slide-1.png'));
          assert.ok(slides.some((s) => s.urlAddressess.endsWith('/files/boot/news.html')));
          const picture = await fetch(slides[1].pictureUrl);
          assert.equal(picture.headers.get('content-type'), 'image/png');
          // Reads the body to its end so that no unfinished response holds the connection when the
          // server closes.
          await picture.arrayBuffer();
        }
      } finally {
        await server.close();
      }
    });
  }
});
