/*
 * Pins down the order numbers that commits hand out, by submitting real receipts and exchanges and
 * comparing whole numbers. Every test starts its own server, so counters and the movable clock
 * begin afresh and the expected numbers don't depend on test order. Cans are varied within a test
 * because a can already received would be refused.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { canCode } from '../seed/scanCodes';
import { DEMO_DEVICE, login, post, startServer, type TestServer } from '../test/client';
import { EXCHANGE_PATH, RECEIPT_PATH } from './orders';

const DAY_MS = 24 * 60 * 60 * 1000;

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const entries = (codes: string[]) => codes.map((code) => ({ code, flag: 0, msg: '' }));

/**
 * Logs in anew on each call, so a submission made after the clock has moved carries a new
 * certificate. A refusal fails here with the reply text.
 */
async function receipt(codes: string[]): Promise<string> {
  const { certificate } = await login(server, 'DEMO');
  const reply = await post(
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
    },
    { certificate },
  );
  assert.equal(reply.json.status, 'S', reply.text);
  return (reply.json.data as { orderNo: string }).orderNo;
}

/**
 * Writes the row directly, past the numbering code, so no counter row exists until the first
 * receipt counts these orders.
 */
function addOrder(orderNo: string): void {
  server.app.db
    .prepare(
      `INSERT INTO scan_orders (order_no, kind, store_id, user_id, resp_id, imei, boxes, units, created_at)
       VALUES (?, 'receipt', (SELECT store_id FROM stores WHERE store_code = 'S10001'), 10001, '50001', ?, 0, 1, ?)`,
    )
    .run(orderNo, DEMO_DEVICE, server.clock.now);
}

// The test clock starts at 10:00 on 2024-05-20 in Beijing.
describe('order numbers', () => {
  it('count up per kind and Beijing day, and start again the next day', async () => {
    assert.equal(await receipt([canCode(0, 4, 1)]), 'SH202405200001');
    assert.equal(await receipt([canCode(0, 4, 2)]), 'SH202405200002');
    // 23:59 in Beijing is still the same day; one minute later is the next.
    server.clock.advance(14 * 60 * 60 * 1000 - 60 * 1000);
    assert.equal(await receipt([canCode(0, 4, 3)]), 'SH202405200003');
    // Midnight in Beijing is 16:00 UTC, so the number changes to 0521 while the UTC date is still
    // 20 May.
    server.clock.advance(60 * 1000);
    assert.equal(await receipt([canCode(0, 4, 4)]), 'SH202405210001');
    server.clock.advance(DAY_MS);
    assert.equal(await receipt([canCode(0, 4, 5)]), 'SH202405220001');
  });

  it('continue after the orders already numbered that day, and leave other days and kinds alone', async () => {
    addOrder('SH202405200001');
    addOrder('SH202405200002');
    addOrder('SH202405190009');
    addOrder('XS202405200005');
    // Two rows fall in this prefix's range, so the counter starts at 2 and the receipt takes 3.
    assert.equal(await receipt([canCode(0, 4, 1)]), 'SH202405200003');
    assert.equal(await receipt([canCode(0, 4, 2)]), 'SH202405200004');
  });

  it('give one number per store of an exchange, in one count', async () => {
    const { certificate } = await login(server, 'DEMO');
    const reply = await post(
      server,
      EXCHANGE_PATH,
      {
        resultMessageList: entries([canCode(0, 9, 1), canCode(1, 9, 1)]),
        respId: 50001,
        taskType: '2',
        imei: DEMO_DEVICE,
      },
      { certificate },
    );
    // Codes are grouped by store in the order first seen, and both orders draw on the same DH
    // counter.
    assert.equal((reply.json.data as { orderNo: string }).orderNo, 'DH202405200001,DH202405200002');
  });
});
