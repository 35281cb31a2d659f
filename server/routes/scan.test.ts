/*
 * Runs the code-scanning routes end to end: receipt, sales, exchange, promotions, code collection,
 * short links and authenticity. One server and its database serve the whole run, so whatever a
 * test books stays booked for the tests after it. That is why the tests take their cans from
 * different boxes, and why a new test should pick codes that no other test books. The two
 * certificates are obtained once before the tests; DEMO's is the usual one, and OWNER40's stands
 * for a different user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { boxCode, canCode, demoShortLinks, DEMO_SHORT_LINK_BASE, knownCodes } from '../seed/scanCodes';
import { DEMO_DEVICE, login, post, startServer, type TestServer } from '../test/client';
import { AUTHENTICITY_PATH } from './authenticity';
import { SHORT_CHAIN_PATH } from './codes';
import { INIT_COLLECTION_PATH, SUBMIT_COLLECTION_PATH } from './collection';
import { EXCHANGE_PATH, RECEIPT_PATH, REFUSED_MSG, SALES_PATH, VERDICTS } from './orders';
import { PROMOTION_DETAIL_PATH, PROMOTIONS_PATH } from './promotions';

let server: TestServer;
let cert: string;
let ownerCert: string;

before(async () => {
  server = await startServer();
  cert = (await login(server, 'DEMO')).certificate;
  ownerCert = (await login(server, 'OWNER40')).certificate;
});
after(() => server.close());

/**
 * The order routes read only the code of an entry; the flag and msg sent here have no effect on
 * the verdict.
 */
const entries = (codes: string[]) => codes.map((code) => ({ code, flag: 0, msg: '' }));

/**
 * Sends a receipt that is valid apart from its codes; fields in extra are spread last, so they
 * replace the valid ones. The certificate default is evaluated at call time, after the setup has
 * filled it in.
 */
function receipt(codes: string[], extra: Record<string, unknown> = {}, certificate = cert) {
  return post(
    server,
    RECEIPT_PATH,
    {
      resultMessageList: entries(codes),
      respId: 50001,
      taskType: '1',
      instanceId: 37,
      imei: DEMO_DEVICE,
      storeCode: 'S10001',
      sourceType: 'SHOPAPP',
      ...extra,
    },
    { certificate },
  );
}

describe('store receipt', () => {
  it('judges every code and refuses the whole list when one is abnormal', async () => {
    // One code for each outcome, sent in a mixed order. The fresh box appears twice: its first
    // place is accepted and its second is the repeat. The seven-character code is stopped by the
    // length check before any lookup.
    const codes = [
      knownCodes.freshBox,
      knownCodes.receivedCan,
      knownCodes.unknownCan,
      knownCodes.otherStoreCan,
      knownCodes.frozenBox,
      knownCodes.freshBox,
      '1234567',
    ];
    const reply = await receipt(codes);
    assert.equal(reply.json.status, 'E');
    assert.equal(reply.json.msg, REFUSED_MSG);
    // The reply holds an entry for every code, the good one included, in the order sent. Flag 3
    // marks frozen goods, and the other refusals carry flag 2.
    assert.deepEqual(reply.json.data, [
      { code: knownCodes.freshBox, flag: 0, msg: '' },
      { code: knownCodes.receivedCan, flag: 2, msg: VERDICTS.received },
      { code: knownCodes.unknownCan, flag: 2, msg: VERDICTS.unknown },
      { code: knownCodes.otherStoreCan, flag: 2, msg: VERDICTS.otherStore },
      { code: knownCodes.frozenBox, flag: 3, msg: VERDICTS.frozen },
      { code: knownCodes.freshBox, flag: 2, msg: VERDICTS.repeat },
      { code: '1234567', flag: 2, msg: VERDICTS.length },
    ]);
    // Nothing of a refused list is booked: the fresh box is still accepted alone.
    const again = await receipt([knownCodes.freshBox]);
    assert.equal(again.json.status, 'S');
  });

  it('books a clean list once; the same codes a second time are refused', async () => {
    const cans = [canCode(0, 5, 1), canCode(0, 5, 2)];
    const first = await receipt(cans);
    assert.equal(first.json.status, 'S');
    // Codes of 18 characters count as boxes and the rest as listenNum, so two cans give 2 - 0 = 2.
    assert.deepEqual((first.json.data as { listenNum: number }).listenNum, 2);
    const second = await receipt(cans);
    assert.equal(second.json.status, 'E');
    assert.deepEqual(
      (second.json.data as { flag: number }[]).map((e) => e.flag),
      [2, 2],
    );
  });

  it('a box is received with its cans, and a can of a received box is refused', async () => {
    // Only the box code is sent and booked, with no booking rows for its cans. The refusal of the
    // can below therefore depends on the booked check looking at the box as well.
    assert.equal((await receipt([boxCode(0, 6)])).json.status, 'S');
    const can = await receipt([canCode(0, 6, 3)]);
    assert.deepEqual(can.json.data, [{ code: canCode(0, 6, 3), flag: 2, msg: VERDICTS.received }]);
  });

  // Each row spoils one field of an otherwise valid receipt, so the expected message can come from
  // one check only. None of these submissions books anything, which lets them all share the same
  // can.
  for (const [label, extra, msg] of [
    ['a store of another user', { storeCode: 'S20001' }, '无权操作该门店'],
    ['a device not bound to the store', { imei: 'DEMODEVICE0002' }, '当前设备未绑定该门店，请先申请绑定'],
    ['an empty list', { resultMessageList: [] }, '物流码不能为空'],
    ['a responsibility of someone else', { respId: 50003 }, '职责信息有误，请重新登录'],
  ] as const) {
    it(`refuses ${label} without judging codes`, async () => {
      const reply = await receipt([canCode(0, 7, 1)], extra);
      assert.equal(reply.json.status, 'E');
      assert.equal(reply.json.msg, msg);
      // Refusals made before judging carry no data, unlike a refused list, which returns its
      // entries.
      assert.equal(reply.json.data, undefined);
    });
  }

  it('needs a login', async () => {
    const reply = await receipt([canCode(0, 7, 1)], {}, 'nope');
    // A bad certificate gives a status of its own, so a lost session can be told from a refused
    // request, which answers E.
    assert.equal(reply.json.status, 'timeout');
  });
});

describe('sales outbound and exchange', () => {
  // The sales route reads its fields from the data object; sent at the top level they would be
  // missed and the list would count as empty.
  const sales = (codes: string[]) =>
    post(
      server,
      SALES_PATH,
      {
        data: {
          resultMessageList: entries(codes),
          respId: 50001,
          taskType: '1',
          instanceId: '',
          imei: DEMO_DEVICE,
          storeCode: 'S10001',
          sourceType: 'SHOPAPP',
        },
      },
      { certificate: cert },
    );

  it('sells only received, unsold cans, reading the fields under data', async () => {
    // The first can passes the receipt check and fails on the earlier sale; the second fails
    // already because no receipt of it is booked.
    const reply = await sales([knownCodes.soldCan, canCode(0, 8, 1)]);
    assert.deepEqual(reply.json.data, [
      { code: knownCodes.soldCan, flag: 2, msg: VERDICTS.sold },
      { code: canCode(0, 8, 1), flag: 2, msg: VERDICTS.notReceived },
    ]);
    // No test here receives this can, so the seed data has to hold it as received already. The
    // same call again is refused because the first one booked the sale.
    assert.equal((await sales([canCode(0, 1, 4)])).json.status, 'S');
    assert.equal((await sales([canCode(0, 1, 4)])).json.status, 'E');
  });

  it('exchanges codes of the stores bound to the device, once', async () => {
    // No store is sent: the route works out the allowed stores from the user and the device.
    // Earlier receipt isn't required either, so unreceived cans of box 9 can be exchanged.
    const exchange = (codes: string[], certificate = cert) =>
      post(
        server,
        EXCHANGE_PATH,
        { resultMessageList: entries(codes), respId: 50001, taskType: '2', imei: DEMO_DEVICE },
        { certificate },
      );
    // S10002 is DEMO's second store, bound to the demo device as well.
    assert.equal((await exchange([canCode(0, 9, 1), canCode(1, 9, 1)])).json.status, 'S');
    // A code already exchanged and a code outside both bound stores each get their own reason in
    // the same reply.
    const again = await exchange([canCode(0, 9, 1), knownCodes.otherStoreCan]);
    assert.deepEqual(again.json.data, [
      { code: canCode(0, 9, 1), flag: 2, msg: VERDICTS.exchanged },
      { code: knownCodes.otherStoreCan, flag: 2, msg: VERDICTS.otherStore },
    ]);
  });
});

describe('promotions', () => {
  it('lists the store instances with full picture addresses, empty thumbnails kept empty', async () => {
    const reply = await post(server, PROMOTIONS_PATH, { storeCode: 'S10001' }, { certificate: cert });
    const list = reply.json.data as { instanceId: number; thumbnail: string }[];
    // Sorted before comparing, so this checks which promotions are listed and not their order.
    assert.deepEqual(list.map((p) => p.instanceId).sort(), [37, 38]);
    // The trailing slash is cut from the server address because the stored picture path starts
    // with one.
    assert.equal(
      list.find((p) => p.instanceId === 37)?.thumbnail,
      `${server.url.replace(/\/$/, '')}/files/promotions/spring.svg`,
    );
    assert.equal(list.find((p) => p.instanceId === 38)?.thumbnail, '');
  });

  it('refuses the promotions of a store that is not the user’s', async () => {
    const reply = await post(server, PROMOTIONS_PATH, { storeCode: 'S20001' }, { certificate: cert });
    assert.equal(reply.json.status, 'E');
  });

  it('gives the detail with absolute image addresses', async () => {
    const reply = await post(server, PROMOTION_DETAIL_PATH, { id: 37 }, { certificate: cert });
    const detail = reply.json.data as { name: string; description: string };
    // The port is matched as any number, since the test does not fix which one the server listens
    // on.
    assert.match(detail.description, /<img src="http:\/\/127\.0\.0\.1:\d+\/files\/promotions\/banner-wide\.svg"/);
    const foreign = await post(server, PROMOTION_DETAIL_PATH, { id: 52 }, { certificate: cert });
    assert.equal(foreign.json.status, 'E');
  });
});

describe('code collection', () => {
  const store = { companyId: 101, storeNo: 'S10001', crmUserId: 3001 };

  it('opens one batch per day and gives the reasons at the top level', async () => {
    const first = await post(server, INIT_COLLECTION_PATH, { params: store }, { certificate: cert });
    const second = await post(server, INIT_COLLECTION_PATH, { params: store }, { certificate: cert });
    assert.equal(first.json.status, 'S');
    // The pattern fixes the prefix and store number and leaves the last eight digits open. The
    // equal ids below show that a second opening returns the same batch.
    assert.match(String(first.json.instorageId), /^CJS10001\d{8}$/);
    assert.equal(second.json.instorageId, first.json.instorageId);
    // The reasons sit beside status in the reply, not under data.
    assert.deepEqual((first.json.reasons as { REASONCODE: string }[])[0], {
      REASONCODE: 'R01',
      REASONDESC: '门店盘点',
    });
  });

  it('collects codes into the batch once', async () => {
    // Opening again is harmless: on the same day it returns the batch that the previous test
    // opened.
    const init = await post(server, INIT_COLLECTION_PATH, { params: store }, { certificate: cert });
    const params = {
      ...store,
      instorageId: init.json.instorageId,
      codeArr: [canCode(0, 10, 1), boxCode(0, 10)],
      collectionReason: 'R02',
      imei: DEMO_DEVICE,
    };
    assert.equal((await post(server, SUBMIT_COLLECTION_PATH, { params }, { certificate: cert })).json.status, 'S');
    const again = await post(server, SUBMIT_COLLECTION_PATH, { params }, { certificate: cert });
    assert.equal(again.json.status, 'E');
    assert.match(String(again.json.msg), /已在本批次采集/);
    // These codes are already in the batch, so getting the message about the reason shows that the
    // reason is checked before the codes.
    const noReason = await post(
      server,
      SUBMIT_COLLECTION_PATH,
      { params: { ...params, collectionReason: '' } },
      { certificate: cert },
    );
    assert.equal(noReason.json.msg, '条码采集原因不能为空');
  });

  it('refuses a store of another company or user', async () => {
    const reply = await post(
      server,
      INIT_COLLECTION_PATH,
      { params: { ...store, companyId: 102 } },
      { certificate: cert },
    );
    assert.equal(reply.json.status, 'E');
    // The store fields are the valid ones again; only the user differs, so this refusal comes from
    // the user's side.
    const other = await post(server, INIT_COLLECTION_PATH, { params: store }, { certificate: ownerCert });
    assert.equal(other.json.status, 'E');
  });
});

describe('short links and authenticity', () => {
  it('resolves a known short link to its code, an unknown one to no score', async () => {
    const [key, code] = demoShortLinks[0];
    const known = await post(
      server,
      SHORT_CHAIN_PATH,
      { params: { shortChain: DEMO_SHORT_LINK_BASE + key } },
      { certificate: cert },
    );
    assert.equal((known.json.data as { score: string }).score, code);
    const unknown = await post(
      server,
      SHORT_CHAIN_PATH,
      { params: { shortChain: DEMO_SHORT_LINK_BASE + 'nope12' } },
      { certificate: cert },
    );
    // An unknown link still counts as a successful request; the client has to look for a missing
    // score, not for status E.
    assert.equal(unknown.json.status, 'S');
    assert.equal((unknown.json.data as { score?: string }).score, undefined);
  });

  it('tells a product with its reports (one row per file) and trace records', async () => {
    const reply = await post(
      server,
      AUTHENTICITY_PATH,
      { params: { logisticsId: knownCodes.soldCan, companyId: 101 } },
      { certificate: cert },
    );
    const data = reply.json.data as {
      productName: string;
      report: { reportName: string; file: string[] }[];
      productRecord: { productRecordInfo: string }[];
    };
    assert.equal(data.productName, '臻享婴儿配方奶粉 1段');
    // The first report has two files and the second one, so files are gathered under their report
    // name instead of repeating the report.
    assert.deepEqual(
      data.report.map((r) => [r.reportName, r.file.length]),
      [
        ['出厂检验报告', 2],
        ['营养成分检测报告', 1],
      ],
    );
    // Keeps the text before the first full-width comma or colon, so only the event names and their
    // order are compared. The sales test also submits this can, but that list is refused and adds
    // no record.
    assert.deepEqual(
      data.productRecord.map((r) => r.productRecordInfo.split(/[，：]/)[0]),
      ['产品出厂', '门店收货', '门店销售出库'],
    );
  });

  it('a product without reports gives an empty list; an unknown code a refusal', async () => {
    const none = await post(
      server,
      AUTHENTICITY_PATH,
      { params: { logisticsId: canCode(0, 3, 2), companyId: 101 } },
      { certificate: cert },
    );
    // The product is known but has no reports, so the list must be present and empty, not left
    // out.
    assert.deepEqual((none.json.data as { report: unknown[] }).report, []);
    const unknown = await post(
      server,
      AUTHENTICITY_PATH,
      { params: { logisticsId: knownCodes.unknownCan, companyId: 101 } },
      { certificate: cert },
    );
    assert.equal(unknown.json.status, 'E');
  });
});
