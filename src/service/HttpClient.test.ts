/*
 * Drives HttpClient against a replaceable transport and checks how a reply becomes a result or a
 * failure, what a request looks like on the wire, and which side effects the user sees. Before
 * each test the transport is set to one that records the request in `sent` and answers with
 * whatever `reply` holds, so a test sets `reply` first, sends, then inspects both. The toast and
 * navigation calls are spied on, while the expired-session handler is really installed, so its
 * path runs from the client's event to the Login screen. Reads and data-changing requests get the
 * same bad replies, because the client judges them by different rules.
 */
import { md5 } from 'js-md5';

import NavigationService from '@/app/navigation/NavigationService';
import { installSessionExpiry } from '@/app/session/expiry';
import StateService from '@/app/StateService';
import { createAppStore } from '@/app/store';
import { setCacheUserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import { api } from '@/service/api';
import AppConfig, { Settings } from '@/service/AppConfig';
import { changesData } from '@/service/catalogue';
import { REFUSED_MESSAGE, wasNotAnEnvelope } from '@/service/envelope';
import HttpClient, { REQUEST_TIMEOUT_MS, setTransport } from '@/service/HttpClient';
import { requestActivity } from '@/service/requestActivity';
import { signRounds, signTimestamp } from '@/service/sign';

/**
 * One request as the transport received it; `headers` is a plain copy, so a test can look up a
 * name directly.
 */
type Sent = { url: string; init: RequestInit; headers: Record<string, string> };

let sent: Sent[];
/**
 * Looked up again at each request, so a test may replace it after the setup, or between two
 * requests of its own.
 */
let reply: () => Promise<Response>;

// The app core acts on the client's expired-session report, as at start-up.
let uninstallExpiry: () => void;
// The client only emits `sessionExpired`; without this handler the timeout tests would see neither
// the message nor the move to Login.
beforeAll(() => {
  uninstallExpiry = installSessionExpiry();
});
afterAll(() => uninstallExpiry());

/**
 * A text goes out untouched and anything else as JSON, so `answer('')` is an empty body and
 * `answer({})` is `{}`. The Response is built inside the returned function because a body can be
 * read only once, and some tests send two requests against one `reply`.
 */
function answer(body: unknown, status = 200): () => Promise<Response> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return async () => new Response(text, { status });
}

beforeEach(() => {
  sent = [];
  reply = answer({ status: 'S', data: {} });
  // The request is recorded before the reply is awaited, so `sent` is filled even when the reply
  // fails or hangs.
  setTransport(async (input, init = {}) => {
    sent.push({ url: String(input), init, headers: { ...(init.headers as Record<string, string>) } });
    return reply();
  });
  // The number is the toast's handle: tests that expect `remove` to be called with 41 prove that
  // the client closes the toast it opened itself.
  jest.spyOn(feedback, 'showLoading').mockReturnValue(41);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
  jest.spyOn(feedback, 'info').mockReturnValue(0);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

// The transport and the spies are shared module state, and fake timers would freeze the next
// test's waits, so all three are put back even after a failed test.
afterEach(() => {
  setTransport(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ADDRESS = 'http://server.test/api/baseServer/x/find';
/**
 * The `/v1/` segment is what makes `chooseForm` pick a JSON body; ADDRESS lacks it and gets the
 * form-encoded one.
 */
const V1_ADDRESS = 'http://server.test/api/storeAppServer/x/v1/find';

describe('reply check', () => {
  // ADDRESS is judged as a read, which is why the last two rows pass: a missing status is turned
  // into an empty text, and an empty text skips the check against S, D and M.
  it.each([
    ['S', { status: 'S', data: [1] }],
    ['D', { status: 'D', msg: '首次登录' }],
    ['M', { status: 'M', msg: '密码过期' }],
    ['empty', { status: '', data: 1 }],
    ['missing', { data: { a: 1 } }],
  ])('status %s resolves with the whole body', async (_name, body) => {
    reply = answer(body);
    await expect(HttpClient.postSimpleness(ADDRESS, {})).resolves.toEqual(body);
  });

  it('status E rejects with the very body, without moving the user', async () => {
    const body = { status: 'E', msg: '库存不足', data: [{ code: 'X', flag: 'N' }] };
    reply = answer(body);
    await expect(HttpClient.postSimpleness(ADDRESS, {})).rejects.toEqual(body);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  // Nothing changes the session while this request is out, so the certificate it carried still
  // matches the current one and the event is emitted. The rejection comes as well, so the caller
  // also learns that its request failed.
  it('status timeout shows its message, goes to Login and rejects', async () => {
    const body = { status: 'timeout', msg: '登录已过期' };
    reply = answer(body);
    await expect(HttpClient.postSimpleness(ADDRESS, {})).rejects.toEqual(body);
    expect(feedback.info).toHaveBeenCalledWith('登录已过期');
    expect(NavigationService.navigate).toHaveBeenCalledWith({ routeName: 'Login' });
  });

  it('a timeout for the certificate of a session that has changed meanwhile sends nobody to Login', async () => {
    const store = createAppStore();
    StateService.initStore(store);
    store.dispatch(setCacheUserInfo({ userName: 'DEMO', certificate: 'demo-cert' }));
    // `held` keeps the reply back until `release` is called, which leaves room to change the user
    // while the request is out.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    reply = async () => {
      await held;
      return new Response(JSON.stringify({ status: 'timeout', msg: '登录已过期' }));
    };
    // The headers are built synchronously in this call, so the request already carries `demo-cert`
    // when the next line switches to `owner-cert`. When the timeout arrives the two differ, and
    // the client rejects without emitting the event.
    const asked = HttpClient.postSimpleness(ADDRESS, {});
    store.dispatch(setCacheUserInfo({ userName: 'OWNER40', certificate: 'owner-cert' }));
    release();
    await expect(asked).rejects.toEqual({ status: 'timeout', msg: '登录已过期' });
    expect(sent[0].headers.certificate).toBe('demo-cert');
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    expect(feedback.info).not.toHaveBeenCalled();
  });

  // The HTTP status is judged before the body is read, so `nope` is never parsed. The 418 row
  // shows the fallback, where the number itself is put into the message.
  it.each([
    [404, '请求错误,未找到该资源'],
    [401, '未授权，请重新登录'],
    [504, '网络超时'],
    [418, '连接错误418'],
  ])('HTTP %d rejects with "%s"', async (httpStatus, msg) => {
    reply = answer('nope', httpStatus);
    await expect(HttpClient.postSimpleness(ADDRESS, {})).rejects.toEqual({ status: 'E', msg });
  });

  it('a read whose body is not an envelope is accepted as an empty envelope that any reader can read', async () => {
    reply = answer('OK');
    const body = await HttpClient.postSimpleness(ADDRESS, {});
    expect(body).toEqual({});
    expect(body.data).toBeUndefined();
  });
  // Uses `post` where the rows above use `postSimpleness`, so the transport's message is also seen
  // to reach the toast.
  it('a 502 with an HTML error page rejects with the transport message', async () => {
    reply = answer('<html>Bad Gateway</html>', 502);
    await expect(HttpClient.post(ADDRESS)).rejects.toEqual({ status: 'E', msg: '网络错误' });
    expect(feedback.info).toHaveBeenCalledWith('网络错误');
  });

  // A GET is sent without `signedHeaders`, hence no signature or timestamp, yet its reply goes
  // through the same `judge` as a read, so status E still rejects.
  it('GET replies pass the same check', async () => {
    reply = answer({ status: 'E', msg: '无权限' });
    await expect(HttpClient.getSimpleness('http://gift.test/a?b=1')).rejects.toEqual({ status: 'E', msg: '无权限' });
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].url).toBe('http://gift.test/a?b=1');
    expect(sent[0].headers.appsign).toBeUndefined();
    expect(sent[0].headers.timestamp).toBeUndefined();
  });
});

/** A reply whose body arrives in parts; `end` false leaves it hanging, 'reset' breaks the connection. */
function streamed(parts: string[], end: boolean | 'reset'): () => Promise<Response> {
  return async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const part of parts) controller.enqueue(new TextEncoder().encode(part));
          // 'reset' is truthy as well, so it has to be tested before the plain `end`. With `false`
          // neither branch runs: the stream stays open and `response.text()` stays pending.
          if (end === 'reset') controller.error(new TypeError('terminated'));
          else if (end) controller.close();
        },
      }),
      { status: 200 },
    );
}

/**
 * What a failure without a usable answer looks like to the caller, whether the connection broke,
 * the time ran out or a commit got no clear word.
 */
const NO_REPLY = { status: 'E', msg: '服务器没响应' };
const READ = 'http://server.test/api/storeAppServer/shopPrmnInstancesService/v1/findStorePrmnInstances';
const COMMIT = 'http://server.test/api/storeAppServer/shopIntegralOrderHService/v1/commitScanOrder';

describe('bad replies to a read and to a commit', () => {
  const PORTAL = '<!DOCTYPE html><html><body><form action="/wifi/login">上网认证</form></body></html>';
  // [case, the reply, what a read resolves with ('reject': it fails too)]; a commit fails on each of them.
  const cases: [string, () => Promise<Response>, object | 'reject'][] = [
    ['HTML 200 (a Wi-Fi login page)', answer(PORTAL), {}],
    ['text 200', answer('OK'), {}],
    ['empty 200', answer(''), {}],
    ['JSON cut off half-way', answer('{"status":"S","data":{"li'), {}],
    ['JSON null', answer('null'), {}],
    ['a JSON list', answer('[1,2]'), {}],
    ['JSON without status', answer({ data: { id: 1 } }), { data: { id: 1 } }],
    ['JSON with an empty status', answer({ status: '', data: 1 }), { status: '', data: 1 }],
    ['connection reset in the body', streamed(['{"status":"S",'], 'reset'), 'reject'],
  ];

  it.each(cases)('%s: a read keeps the lenient rule', async (_name, bad, read) => {
    reply = bad;
    if (read === 'reject') await expect(HttpClient.postSimpleness(READ, {})).rejects.toEqual(NO_REPLY);
    else await expect(HttpClient.postSimpleness(READ, {})).resolves.toEqual(read);
  });

  // The dangerous case is a commit taken for done on a reply the server never gave, such as a
  // login page with HTTP 200; the screen would then drop the user's work.
  it.each(cases)('%s: a commit fails with 服务器没响应', async (_name, bad) => {
    reply = bad;
    await expect(HttpClient.postV1(COMMIT, { codes: ['X'] })).rejects.toEqual(NO_REPLY);
    // postV1 leaves the message to the screen; post shows it.
    expect(feedback.info).not.toHaveBeenCalled();
  });

  it.each([
    ['S', { status: 'S', msg: '提交成功' }],
    ['D', { status: 'D' }],
    ['M', { status: 'M' }],
  ])('a commit answered with status %s is done', async (_name, body) => {
    reply = answer(body);
    await expect(HttpClient.postV1(COMMIT, {})).resolves.toEqual(body);
  });

  // The list is the telling row: `String(['S'])` is `S`, so without the check on the status's type
  // this reply would count as accepted.
  it.each([
    ['a list', ['S']],
    ['an object', { code: 'S' }],
    ['a number', 1],
    ['an empty text', ''],
    ['true', true],
  ])('a commit whose status is %s is no word from the server: 服务器没响应', async (_name, status) => {
    reply = answer({ status, msg: '提交成功' });
    await expect(HttpClient.postV1(COMMIT, {})).rejects.toEqual(NO_REPLY);
  });

  // The replaced message sits on a copy of the envelope, so `data` with the verdict for each code
  // survives. Two spaces count as empty because the text is trimmed before the test.
  it.each([
    ['an object', { text: '库存不足' }],
    ['a number', 500],
    ['an empty text', '  '],
    ['missing', undefined],
  ])("a refusal whose msg is %s carries the client's own message, and keeps its verdicts", async (_name, msg) => {
    const verdicts = [{ code: 'X', flag: 'N', msg: '已入库' }];
    reply = answer({ status: 'E', msg, data: verdicts });
    await expect(HttpClient.postV1(COMMIT, {})).rejects.toEqual({ status: 'E', msg: REFUSED_MESSAGE, data: verdicts });
    // `postV1` shows no failure toast, so a second request through `post` is needed to see which
    // text reaches the user.
    await expect(HttpClient.post(ADDRESS)).rejects.toMatchObject({ msg: REFUSED_MESSAGE });
    expect(feedback.info).toHaveBeenCalledWith(REFUSED_MESSAGE);
    expect(feedback.info).not.toHaveBeenCalledWith('[object Object]');
  });

  // Both replies resolve to something that equals `{}`, so comparing the bodies cannot tell them
  // apart; only the mark can.
  it('the empty envelope of a read that got no envelope is marked, a real empty reply is not', async () => {
    reply = answer('OK');
    expect(wasNotAnEnvelope(await HttpClient.postSimpleness(READ, {}))).toBe(true);
    reply = answer({});
    expect(wasNotAnEnvelope(await HttpClient.postSimpleness(READ, {}))).toBe(false);
  });

  it("a commit refused with status E rejects with the server's own envelope and verdicts", async () => {
    const body = { status: 'E', msg: '部分码已入库', data: [{ code: 'X', flag: 'N', msg: '已入库' }] };
    reply = answer(body);
    await expect(HttpClient.postV1(COMMIT, {})).rejects.toEqual(body);
  });

  it('a loading data-changing request shows 服务器没响应 for an HTML 200', async () => {
    reply = answer(PORTAL);
    await expect(
      HttpClient.post('http://server.test/api/baseServer/baseUsersService/changePassword', {}),
    ).rejects.toEqual(NO_REPLY);
    expect(feedback.info).toHaveBeenCalledWith('服务器没响应');
  });

  it.each([
    ['a read', READ],
    ['a commit', COMMIT],
  ])('%s whose body stalls after the headers ends in the time-out message', async (_name, address) => {
    // Fake timers must be in place before the request, since the time-out is started as it is
    // sent. The headers have arrived and `response.text()` hangs, so it is the deadline in
    // `exchange` that ends the wait.
    jest.useFakeTimers();
    reply = streamed(['{"status":"S","da'], false);
    const pending = HttpClient.postSimpleness(address, {});
    const settled = jest.fn();
    // Handlers for both outcomes are attached before the clock moves, so the rejection is never
    // unhandled and an early settling of either kind would be noticed.
    pending.then(settled, settled);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toEqual(NO_REPLY);
    // The client aborts the signal as well as rejecting, so that the platform can let go of the
    // stalled connection.
    expect(sent[0].init.signal?.aborted).toBe(true);
  });
});

describe('data-changing requests', () => {
  // Keys of `api`, not addresses. An endpoint that changes data has to be listed here and
  // recognised by `changesData`; otherwise its replies get the lenient rule of a read.
  const changing = [
    'baseUsersService_changePassword',
    'deployAppMenuService_editMyFavoriteMenus',
    'deployAppMenuService_saveMenus',
    'baseMessageInstationService_updateMessageStatus',
    'baseMessageInstationService_oneClickReading',
    'baseMessageInstationService_markMessageStatus',
    'baseMessageInstationService_deleteMessage',
    'fileUploadService_base64ImgUpload',
    'baseUsersService_updateHeadImg',
    'shopIntegralOrderHService_commitScanOrder',
    'shopIntegralOrderHService_commitExchangeOrder',
    'cccStocktakeService_submitCollection',
    'shopImiBindingRecordService_saveImiBindingForApp',
    'shopSalesOrderService_commitSalesOrder',
  ];

  it('are the commits, saves, marks, deletions, binding request and uploads; every other endpoint reads', () => {
    for (const [name, address] of Object.entries(api)) {
      // The name is compared together with the verdict so that a failure says which endpoint is
      // wrong; a bare `true` against `false` would not.
      expect([name, changesData(address)]).toEqual([name, changing.includes(name)]);
    }
    // The loop walks over `api` alone, so a name in the list that `api` lacks would go unnoticed
    // without this check.
    expect(Object.keys(api)).toEqual(expect.arrayContaining(changing));
  });

  it('are known by path whatever the host, with or without a query', () => {
    expect(changesData('https://other.example:8443/api/baseServer/baseMessageInstationService/deleteMessage?x=1')).toBe(
      true,
    );
    // One extra letter at the end must not match: the path is compared whole, not by its
    // beginning.
    expect(changesData('https://other.example/api/baseServer/baseMessageInstationService/deleteMessageX')).toBe(false);
    expect(changesData(`${Settings.distributionBase}/apiv2/app/check?_api_key=1`)).toBe(false);
    expect(changesData(`${Settings.giftBase}/morinBigcust/user/api/xklb_verifi_qrcode`)).toBe(false);
  });

  it('include the bridge photo upload sent to an address of its own setting', () => {
    const saved = AppConfig.uploadPhotoUrl;
    // `AppConfig` is one object shared by all its importers, so the setting is restored even when
    // the expectation fails. The test also needs `changesData` to read the setting when called,
    // not once at import.
    try {
      (AppConfig as { uploadPhotoUrl: string }).uploadPhotoUrl = 'https://img.example/upload';
      expect(changesData('https://img.example/upload')).toBe(true);
    } finally {
      (AppConfig as { uploadPhotoUrl: string }).uploadPhotoUrl = saved;
    }
  });
});

describe('front operations', () => {
  it('post with the network off shows, removes the loading toast and says 服务器没响应', async () => {
    // A rejected transport is caught in `receive` and replaced, so the platform's own English
    // error text never reaches the caller or the toast.
    reply = () => Promise.reject(new TypeError('Network request failed'));
    await expect(HttpClient.post(ADDRESS)).rejects.toEqual({ status: 'E', msg: '服务器没响应' });
    expect(feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(feedback.remove).toHaveBeenCalledWith(41);
    expect(feedback.info).toHaveBeenCalledWith('服务器没响应');
  });

  it('post removes its own toast on success and shows no failure', async () => {
    await HttpClient.post(ADDRESS, {});
    expect(feedback.remove).toHaveBeenCalledWith(41);
    expect(feedback.info).not.toHaveBeenCalled();
  });

  it('postV1 leaves the failure message to the caller', async () => {
    reply = answer({ status: 'E', msg: '提交失败' });
    await expect(HttpClient.postV1(V1_ADDRESS, {})).rejects.toEqual({ status: 'E', msg: '提交失败' });
    expect(feedback.remove).toHaveBeenCalledWith(41);
    expect(feedback.info).not.toHaveBeenCalled();
  });

  it('concurrent posts each remove only their own toast', async () => {
    // Each toast gets its own handle, 101 and then 102. A handle kept in a shared variable would
    // be overwritten by the second post, and `remove` would see 102 twice.
    let next = 100;
    jest.spyOn(feedback, 'showLoading').mockImplementation(() => (next += 1));
    await Promise.all([HttpClient.post(ADDRESS), HttpClient.post(ADDRESS)]);
    expect((feedback.remove as jest.Mock).mock.calls.map((c) => c[0]).sort()).toEqual([101, 102]);
  });

  it('gives up after 30 seconds with 服务器没响应', async () => {
    jest.useFakeTimers();
    // This transport settles only when its signal is aborted, like a server that never answers.
    // The abort and the deadline both lead to the no-reply message, so it does not matter which of
    // them wins the race.
    setTransport(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const pending = HttpClient.postSimpleness(ADDRESS, {});
    const settled = jest.fn();
    pending.catch(settled);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toEqual({ status: 'E', msg: '服务器没响应' });
  });
});

describe('request forms', () => {
  // The second and third rows set the address against the argument: a form that is given wins, and
  // the address decides only when none is.
  it.each([
    ['/v1/ address, no form', V1_ADDRESS, undefined, 'json'],
    ['/v1/ address, v0 given', V1_ADDRESS, 'v0', 'form'],
    ['plain address, v1 given', ADDRESS, 'v1', 'json'],
    ['plain address, no form', ADDRESS, undefined, 'form'],
  ] as const)('%s → %s', async (_name, address, form, expected) => {
    const body = { params: { storeCode: 'S001', n: 2 }, pageIndex: 1 };
    await HttpClient.postSimpleness(address, body, form);
    const { headers, init } = sent[0];
    if (expected === 'json') {
      expect(headers['Content-Type']).toBe('application/json;charset=UTF-8');
      expect(JSON.parse(String(init.body))).toEqual(body);
    } else {
      expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
      const fields = new URLSearchParams(String(init.body));
      // `params` travels as JSON text, so `n` comes back as the number 2, whereas `pageIndex` is a
      // field of its own and arrives as the text `1`.
      expect(JSON.parse(fields.get('params') ?? '')).toEqual(body.params);
      expect(fields.get('pageIndex')).toBe('1');
    }
  });

  // Missing, empty object and empty text all count as empty. The first row also shows that the
  // field is added when the body has no `params` at all.
  it.each([[{}], [{ params: {} }], [{ params: '' }]])('a v0 body %j sends params "{}"', async (body) => {
    await HttpClient.postSimpleness(ADDRESS, body);
    expect(new URLSearchParams(String(sent[0].init.body)).get('params')).toBe('{}');
  });

  // Unescaped, the `&` would end the field and cut the JSON short, so parsing it back would fail.
  it('form-encodes text that needs escaping', async () => {
    await HttpClient.postSimpleness(ADDRESS, { params: { name: '门店 & 测试=1' } });
    expect(JSON.parse(new URLSearchParams(String(sent[0].init.body)).get('params') ?? '')).toEqual({
      name: '门店 & 测试=1',
    });
  });
});

describe('headers', () => {
  // The hash is taken over the text of the `timestamp` header itself, so both must come from a
  // single reading of the clock; a second reading could differ by a millisecond and break the
  // signature.
  it('appsign is MD5 of exactly the timestamp text, repeated the derived rounds', async () => {
    await HttpClient.postSimpleness(ADDRESS, {});
    const { timestamp, appsign } = sent[0].headers;
    expect(timestamp).toMatch(/^\d{13}$/);
    let s = timestamp;
    for (let i = 0; i < signRounds(timestamp); i += 1) s = md5(s);
    expect(appsign).toBe(s);
    expect(appsign).toMatch(/^[0-9a-f]{32}$/);
  });

  // The test above takes the number of rounds from `signRounds` and would agree with any change to
  // it. This table fixes the numbers: a timestamp ending in 000 is hashed once, one ending in 999
  // four times.
  it.each([
    ['1700000000000', 1],
    ['1700000000001', 2],
    ['1700000000102', 1],
    ['1700000000100', 3],
    ['1700000000201', 2],
    ['1700000000999', 4],
  ])('timestamp %s takes %d rounds', (timestamp, rounds) => {
    expect(signRounds(timestamp)).toBe(rounds);
    let s = timestamp;
    for (let i = 0; i < rounds; i += 1) s = md5(s);
    expect(signTimestamp(timestamp)).toBe(s);
  });

  it('sends no certificate before the store exists, then the session certificate', async () => {
    // An earlier test may have left a store behind, so its absence is simulated here. The header
    // must then be left out altogether, not sent as an empty or `undefined` text.
    jest.spyOn(StateService, 'getState').mockReturnValue(undefined);
    await HttpClient.postSimpleness(ADDRESS, {});
    expect(sent[0].headers.certificate).toBeUndefined();
    // Brings the real `getState` back, but drops the spies of the setup too, so the loading pair
    // is set again. `sent` is kept, which is why the next request is `sent[1]`.
    jest.restoreAllMocks();
    jest.spyOn(feedback, 'showLoading').mockReturnValue(41);
    jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);

    const store = createAppStore();
    StateService.initStore(store);
    store.dispatch(setCacheUserInfo({ userName: 'DEMO', certificate: 'cert-123' }));
    await HttpClient.postSimpleness(ADDRESS, {});
    expect(sent[1].headers.certificate).toBe('cert-123');
  });
});

describe('requests in flight (what background work waits for)', () => {
  it('counts each request from its start until it has answered, failed or timed out', async () => {
    // One request ends only by its time-out, so the clock has to be under the test's control
    // before any of them starts.
    jest.useFakeTimers();
    const counts: number[] = [];
    const stop = requestActivity.subscribe((n) => counts.push(n));
    try {
      let release: (() => void) | undefined;
      setTransport(
        (_input, init) =>
          new Promise((resolve, reject) => {
            // The address picks the fate: `hang` waits for the abort, `fail` rejects at once, and
            // ADDRESS answers when `release` is called.
            if (String(_input).includes('hang')) {
              init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
              return;
            }
            if (String(_input).includes('fail')) return reject(new Error('offline'));
            release = () => resolve(new Response(JSON.stringify({ status: 'S', data: {} })));
          }),
      );
      const ok = HttpClient.postSimpleness(ADDRESS, {});
      // Turning the rejection into a text handles it right away, so it cannot surface as unhandled
      // while the other requests are still being followed.
      const failed = HttpClient.postSimpleness('http://server.test/api/fail', {}).catch(() => 'failed');
      const hung = HttpClient.postSimpleness('http://server.test/api/hang', {}).catch(() => 'timed out');
      // Nothing has been awaited yet: a request is counted synchronously as it is sent, so
      // background work cannot slip in between the call and the count.
      expect(requestActivity.inFlight()).toBe(3);
      await expect(failed).resolves.toBe('failed');
      expect(requestActivity.inFlight()).toBe(2);
      release?.();
      await ok;
      expect(requestActivity.inFlight()).toBe(1);
      // The finished requests cleared their timers when they settled, so only the hanging one is
      // still waiting for this moment.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await expect(hung).resolves.toBe('timed out');
      expect(requestActivity.inFlight()).toBe(0);
      // The first entry is 1, so subscribing does not report the starting 0. Three starts and
      // three ends give exactly six entries, which shows that the time-out, with its abort and its
      // deadline, lowers the count only once.
      expect(counts).toEqual([1, 2, 3, 2, 1, 0]);
    } finally {
      // The counter outlives the test, so the subscription is ended even when an expectation above
      // fails.
      stop();
    }
  });
});
