/*
 * Checks which stores the binding list returns for a user and device, how an entry is shaped, and
 * when the query is refused. One server and one set of certificates serve all tests, which works
 * because none of them changes a binding.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_DEVICE, login, post, startServer, type TestServer } from '../test/client';
import { BINDING_LIST_PATH } from './binding';

let server: TestServer;
/**
 * Filled in the before hook, so it is still empty while the describe bodies run; read it only
 * inside a test.
 */
const certificates = new Map<string, string>();
before(async () => {
  server = await startServer();
  for (const name of ['DEMO', 'OWNER40', 'CHILD40']) certificates.set(name, (await login(server, name)).certificate);
});
after(() => server.close());

type Binding = {
  imei: string;
  storeCode: string;
  bindingStatus: string;
  creationDate: string;
  storeInfo: Record<string, unknown>;
};

async function bindings(userName: string, imei: unknown): Promise<Record<string, unknown>> {
  return (await post(server, BINDING_LIST_PATH, { imei }, { certificate: certificates.get(userName) })).json;
}

describe('binding list after login', () => {
  // Holds user, device and the store codes in the order expected. An entry needs both an approved
  // binding on the device and the user's own link to the store: DEMODEVICE0002 is bound to S20002,
  // yet DEMO gets nothing there. The last row shows that the case of a device id matters.
  const cases: [string, string, string[]][] = [
    ['DEMO', DEMO_DEVICE, ['S10001', 'S10002']],
    ['OWNER40', DEMO_DEVICE, ['S20001']], // S20002 is only requested on this device, not bound
    ['CHILD40', DEMO_DEVICE, []],
    ['OWNER40', 'DEMODEVICE0002', ['S20002']],
    ['CHILD40', 'DEMODEVICE0002', ['S20002']],
    ['DEMO', 'DEMODEVICE0002', []],
    ['DEMO', 'demodevice0001', []],
  ];
  for (const [userName, imei, storeCodes] of cases) {
    it(`lists ${storeCodes.join(', ') || 'nothing'} for ${userName} on ${imei}`, async () => {
      const reply = await bindings(userName, imei);
      assert.equal(reply.status, 'S');
      assert.deepEqual(
        (reply.data as Binding[]).map((b) => b.storeCode),
        storeCodes,
      );
    });
  }

  it('gives each entry the device and a store record shaped like storeInfoBean', async () => {
    const [first] = (await bindings('CHILD40', 'DEMODEVICE0002')).data as Binding[];
    assert.equal(first.imei, 'DEMODEVICE0002');
    assert.equal(first.bindingStatus, 'Y');
    assert.match(first.creationDate, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const login40 = await login(server, 'CHILD40');
    // Compares the whole record strictly, so a binding field left in storeInfo or a lost store
    // column fails. It works because S20002 is also the store this user's login returns.
    assert.deepEqual(first.storeInfo, login40.storeInfoBean);
    assert.equal(first.storeInfo.accountFlag, 'child');
  });

  it('refuses a query without a device id', async () => {
    // Covers a device id that is absent as well as one that is empty.
    for (const imei of [undefined, '']) {
      assert.deepEqual(await bindings('DEMO', imei), { status: 'E', msg: '串码不能为空' });
    }
  });

  it('needs a session', async () => {
    const reply = await post(server, BINDING_LIST_PATH, { imei: DEMO_DEVICE });
    assert.equal(reply.json.status, 'timeout');
  });
});
