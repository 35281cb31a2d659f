/*
 * Checks the home page figures, the store wallet and the upgrade pop-ups through requests to one
 * seeded server. Two logins are made up front: the certificate of DEMO is the default of call, and
 * that of OWNER40 is passed where the other user is needed. Expected amounts come from the seed
 * areas, and the periods follow the server's clock. The database is shared, so the message one
 * pop-up test inserts is still there for the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { accountsArea } from '../seed/accounts';
import { dashboardArea, insertUpgradeMessage } from '../seed/dashboard';
import { lookupArea } from '../seed/lookup';
import { messagesArea } from '../seed/messages';
import { storesArea } from '../seed/stores';
import { login, post, startServer, TEST_START, type TestServer } from '../test/client';
import dashboard, { DASHBOARD_PATHS, NOT_YOUR_STORE } from './dashboard';
import loginRoutes from './login';
import messages, { MESSAGE_PATHS } from './messages';
import wallet, { WALLET_PATHS } from './wallet';

let server: TestServer;
let demo: string;
let owner: string;
before(async () => {
  server = await startServer({
    seeds: [lookupArea, storesArea, accountsArea, messagesArea, dashboardArea],
    routes: [loginRoutes, dashboard, wallet, messages],
  });
  demo = (await login(server, 'DEMO')).certificate;
  owner = (await login(server, 'OWNER40')).certificate;
});
after(() => server.close());

const PERIOD = '2024-05'; // TEST_START is 20 May 2024, Beijing time

/**
 * Sends the body in the 'v1' form, as DEMO unless another certificate is given, and returns only
 * the parsed reply. The tests therefore look at the envelope, not at the HTTP status.
 */
async function call(path: string, body: Record<string, unknown>, certificate = demo) {
  return (await post(server, path, body, { certificate, form: 'v1' })).json;
}

describe('home page figures', () => {
  it('counts the cans received today and this month from the receipts', async () => {
    const reply = await call(DASHBOARD_PATHS.saleData, { storeCode: 'S10001' });
    const data = reply.data as { toDayNum: number; monthNum: number };
    assert.equal(data.toDayNum, 36);
    // Today and the 19 earlier days of May.
    const n = server.app.db
      .prepare(`SELECT SUM(cans) AS n FROM store_receipts WHERE store_id = 1 AND received_at >= ? AND received_at <= ?`)
      .get(Date.parse('2024-04-30T16:00:00Z'), TEST_START) as { n: number };
    // The sum above starts at 16:00 UTC on 30 April, which is midnight of 1 May in Beijing. It
    // reads the table the route adds up, so other seeded amounts for the earlier days would not
    // break this check.
    assert.equal(data.monthNum, n.n);
    // Makes sure that the month really holds earlier days; otherwise both figures could be the
    // same 36 cans.
    assert.ok(data.monthNum > data.toDayNum);
  });

  it('answers each store with its own figures', async () => {
    // S10002 is asked for with the default certificate, so it has to be a store of DEMO as well.
    // The 12 against 36 shows that the figures are kept apart by store, not by user.
    const other = (await call(DASHBOARD_PATHS.saleData, { storeCode: 'S10002' })).data as { toDayNum: number };
    assert.equal(other.toDayNum, 12);
  });

  it('gives the sales of today and the month for the classic home page', async () => {
    const data = (await call(DASHBOARD_PATHS.target, { storeCode: 'S10001' })).data as Record<string, unknown>;
    assert.equal(data.todaySaleQty, 18);
    assert.equal(data.period, PERIOD);
    assert.equal(typeof data.currentMonthSaleQty, 'number');
  });

  it('gives the points with the available points worked out', async () => {
    const data = (await call(DASHBOARD_PATHS.scoreInfo, { storeCode: 'S10001' })).data as Record<string, number>;
    assert.deepEqual(
      [
        data.scoreBeginBalance,
        data.saleScore,
        data.transferScore,
        data.exchangeScore,
        data.applyAmount,
        data.approvedAmount,
      ],
      [12850, 4320, 680, 2100, 500, 1600],
    );
    // 12850 + 4320 + 680 - 2100 makes 15750. The 500 applied for and the 1600 approved are
    // reported but not taken off; in this seed they add up to the 2100 exchanged.
    assert.equal(data.availableScore, 12850 + 4320 + 680 - 2100);
  });

  it('answers a store without points with no data', async () => {
    // Despite its name this is a login reply, used only for its certificate. S20002 must be a
    // store of this user, or the route would refuse with 'E' before it looks for points.
    const server2 = await login(server, 'OWNER40');
    const reply = await call(DASHBOARD_PATHS.scoreInfo, { storeCode: 'S20002' }, server2.certificate);
    assert.equal(reply.status, 'S');
    // JSON leaves out a field that is undefined, so the reply has no data key at all.
    assert.equal(reply.data, undefined);
  });

  for (const path of [DASHBOARD_PATHS.saleData, DASHBOARD_PATHS.target, DASHBOARD_PATHS.scoreInfo]) {
    it(`${path.split('/').pop()} refuses another user's store and an empty code`, async () => {
      // Comparing the whole reply also proves that no figures come along with the refusal. The
      // empty code has a message of its own because it is caught before the store is looked up.
      assert.deepEqual(await call(path, { storeCode: 'S20001' }), { status: 'E', msg: NOT_YOUR_STORE });
      assert.deepEqual(await call(path, { storeCode: '' }), { status: 'E', msg: '门店编码不能为空' });
    });
  }
});

describe('store wallet', () => {
  // The wallet requests carry their fields under `data`, while the store figures above are asked
  // for with storeCode at the top of the body.
  const balance = (data: Record<string, unknown>) => call(WALLET_PATHS.balance, { data });

  it('gives the month with the closing balance', async () => {
    const reply = await balance({ orgId: 2001, periodName: PERIOD, secondaryInventoryName: 'S10001' });
    // The closing balance follows from the other three amounts: 3560.5 + 1280 - 860.25 = 3980.25.
    assert.deepEqual(reply.data, {
      secondaryInventoryName: 'S10001',
      periodName: PERIOD,
      cashBeginBalance: 3560.5,
      cashTransfer: 1280,
      cashExchange: 860.25,
      cashEndBalance: 3980.25,
    });
  });

  it('answers a month without a wallet with no data', async () => {
    const reply = await balance({ orgId: 2001, periodName: '2023-01', secondaryInventoryName: 'S10001' });
    assert.equal(reply.status, 'S');
    assert.equal(reply.data, undefined);
  });

  // The second and third cases each differ from the accepted request above in one field, so the
  // message shows which check refused them. The first names a store DEMO does not hold.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a store of another user', { orgId: 2003, periodName: PERIOD, secondaryInventoryName: 'S20001' }, NOT_YOUR_STORE],
    [
      'an organisation that is not the store’s',
      { orgId: 2002, periodName: PERIOD, secondaryInventoryName: 'S10001' },
      '组织与门店不匹配',
    ],
    [
      'a period in another form',
      { orgId: 2001, periodName: '2024-5', secondaryInventoryName: 'S10001' },
      '期间格式不正确',
    ],
  ];
  for (const [name, data, msg] of refusals) {
    it(`refuses ${name}`, async () => {
      assert.deepEqual(await balance(data), { status: 'E', msg });
    });
  }

  it('gives the rebate rule of the month, and none for a store without one', async () => {
    const rule = await call(WALLET_PATHS.rebateRule, {
      data: { orgId: 2001, periodType: 'monthly', period: PERIOD, storeCodes: 'S10001' },
    });
    assert.equal((rule.data as { amountPayable: number }).amountPayable, 1425.8);
    // Organisation 2002 goes with S10002, so this request is valid and the missing data means that
    // no rule exists.
    const none = await call(WALLET_PATHS.rebateRule, {
      data: { orgId: 2002, periodType: 'monthly', period: PERIOD, storeCodes: 'S10002' },
    });
    assert.equal(none.data, undefined);
  });

  it('sums the carried-over amounts waiting for the distributor and those done', async () => {
    const reply = await call(WALLET_PATHS.exchangeTotals, {
      data: { orgId: 2001, requestBy: 'S10001', periodName: PERIOD },
    });
    // The two sums add up to 860.25, the same amount the wallet test above expects as cashExchange
    // for this store and month.
    assert.deepEqual(reply.data, {
      requestBy: 'S10001',
      periodName: PERIOD,
      cashExchangeY: 320,
      cashExchangeN: 540.25,
    });
  });
});

describe('upgrade pop-up messages', () => {
  // Asks for unread messages unless told otherwise. The status goes out as the number 0, which the
  // route has to read as the text '0' before it can accept it.
  const ask = (certificate: string, receiver: number, status: unknown = 0) =>
    post(
      server,
      DASHBOARD_PATHS.popupMessages,
      {
        params: {
          messFromSystem: 'SHOPAPP_POPUP',
          messReceiverId: receiver,
          messType: 'STORE_UPGRADE',
          messStatus: status,
        },
        pageIndex: 1,
        pageRows: 1,
      },
      { certificate },
    ).then((r) => r.json);

  it('shows an unread upgrade once: marking it read takes it off the list', async () => {
    // The list has to be empty at first, so that the message found after the insert can only be
    // the inserted one.
    assert.deepEqual((await ask(owner, 10002)).data, []);
    insertUpgradeMessage(server.app.db, 10002, 3, '5', server.clock.now);
    const first = await ask(owner, 10002);
    const [message] = first.data as { insMessId: number; sourceId: string; messType: string; imgUrl: string }[];
    assert.equal(message.sourceId, '5');
    assert.equal(message.messType, 'STORE_UPGRADE');
    // Only the end of the address is fixed, since the part before it depends on where the test
    // server listens.
    assert.match(message.imgUrl, /\/files\/menus\/upgrade-5\.png$/);
    // Marks the message through the message route instead of changing the table, so the test also
    // proves that both routes work on the same status.
    await post(
      server,
      MESSAGE_PATHS.updateMessageStatus,
      { params: { insMessId: message.insMessId } },
      { certificate: owner },
    );
    assert.deepEqual((await ask(owner, 10002)).data, []);
  });

  it('keeps pop-ups out of the unread count of the message centre', async () => {
    const reply = await post(
      server,
      MESSAGE_PATHS.findPagination,
      { params: { messFromSystem: 'SHOPAPP', messStatus: 0, pageIndex: 1, pageRows: 50 } },
      { certificate: owner },
    );
    assert.ok(!(reply.json.data as { messTitle: string }[]).some((m) => m.messTitle === '门店星级升级'));
  });

  it("refuses to show another user's pop-ups", async () => {
    // The same receiver is answered for OWNER40 above. DEMO must get a refusal here, not an empty
    // list that would look like no messages.
    assert.deepEqual(await ask(demo, 10002), { status: 'E', msg: '无权查看他人的消息' });
  });
});
