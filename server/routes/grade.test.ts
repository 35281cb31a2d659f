/*
 * Checks the store grade endpoints over HTTP against one seeded server that is shared by the whole
 * file. Certificates for two users are fetched once before the tests, and call() picks the one
 * belonging to the owner of the store asked about. The tests only read, so they do not depend on
 * each other's order, but the expected values are tied to the seed data and to the fixed test
 * clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PUBLISH_HOUR_MS, quarterStart } from '../seed/grades';
import { login, post, startServer, TEST_START, type TestServer } from '../test/client';
import { GRADE_PATHS, type Right } from './grade';

let server: TestServer;
/**
 * Keyed by user name and filled in before(), so it is still empty while the describe bodies are
 * being run; read it only inside a test.
 */
const certificates = new Map<string, string>();
before(async () => {
  server = await startServer();
  for (const name of ['DEMO', 'OWNER40']) certificates.set(name, (await login(server, name)).certificate);
});
after(() => server.close());

const ORG: Record<string, number> = { S10001: 2001, S10002: 2002, S20001: 2003, S20002: 2004 };
/**
 * Decides whose session call() uses by default. A test of a refusal passes another user
 * explicitly.
 */
const OWNER: Record<string, string> = { S10001: 'DEMO', S10002: 'DEMO', S20001: 'OWNER40', S20002: 'OWNER40' };

/**
 * The extra fields are spread last and therefore replace the default orgId or storeCode, which is
 * how the tests send a wrong, empty or undefined value.
 */
async function call(path: string, storeCode: string, extra: Record<string, unknown> = {}, user = OWNER[storeCode]) {
  const body = { orgId: ORG[storeCode], storeCode, ...extra };
  return (await post(server, path, body, { certificate: certificates.get(user) })).json;
}

type GradeRecord = Record<string, unknown> & { equityList: Right[]; lastEquityList: Right[] };
/**
 * Asserts success first and prints the whole reply on failure, so a refused request does not show
 * up later as a puzzling missing field.
 */
async function gradeOf(storeCode: string): Promise<GradeRecord> {
  const reply = await call(GRADE_PATHS.byStoreCode, storeCode);
  assert.equal(reply.status, 'S', JSON.stringify(reply));
  return reply.data as GradeRecord;
}

describe('grade by store code', () => {
  // Each entry lists only the fields worth checking for that store. For S10001, rank 12 with a qoq
  // of 3 means the previous rank was 15: a positive qoq is a climb.
  const cases: [string, Record<string, unknown>][] = [
    [
      'S10001',
      {
        essCode: '3',
        gradeName: '三星',
        storeChannel: '',
        storeChannelStr: '普通门店',
        isNutritionStore: 'Y',
        lastGradeName: '四星',
        lastDistance: 180,
        storeGradeIsFive: 'N',
        gradeRanking: 12,
        qoq: 3,
      },
    ],
    [
      'S10002',
      {
        essCode: '2',
        gradeName: '二星',
        storeChannel: 'system',
        storeChannelStr: '系统门店',
        lastDistance: 1280,
        qoq: -2,
      },
    ],
    [
      'S20001',
      {
        essCode: '5',
        gradeName: '五星',
        storeChannel: 'head',
        storeGradeIsFive: 'Y',
        lastGradeName: '',
        lastDistance: 0,
        qoq: 0,
      },
    ],
    [
      'S20002',
      {
        essCode: '0',
        gradeName: '待评级',
        storeChannel: 'provinceHead',
        storeChannelStr: '省区直营',
        lastGradeName: '一星',
        lastDistance: 40,
      },
    ],
  ];
  for (const [storeCode, expected] of cases) {
    it(`describes ${storeCode}`, async () => {
      const data = await gradeOf(storeCode);
      // The field name is passed as the assertion message, since the test title names only the
      // store.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(data[key], value, key);
    });
  }

  it('lists the rights of the current and the next grade with full icon addresses', async () => {
    const data = await gradeOf('S10001');
    assert.deepEqual(
      data.equityList.map((r) => r.equityName),
      ['专属客服', '新品试用', '陈列奖励', '专业培训', '物料优先'],
    );
    // These are the rights of grade four, the next one up; the same count of 6 appears in the
    // grade list test.
    assert.equal(data.lastEquityList.length, 6);
    assert.ok(data.equityList.every((r) => r.tipUrl.startsWith(`${server.url}/files/grade/`)));
    // Rights new at this grade are the highlighted ones.
    assert.deepEqual(
      data.equityList.filter((r) => r.equityBright === 'Y').map((r) => r.equityName),
      ['专业培训', '物料优先'],
    );
  });

  it('gives the top grade no next rights and an unrated store no rights of its own', async () => {
    // Level 5 has no grade above it, so the lookup of the next grade finds nothing and the list
    // stays empty.
    assert.deepEqual((await gradeOf('S20001')).lastEquityList, []);
    const unrated = await gradeOf('S20002');
    assert.deepEqual(unrated.equityList, []);
    // Level 0 has no grade of its own but does have a next one, so the two rights of grade one are
    // shown as the goal.
    assert.equal(unrated.lastEquityList.length, 2);
  });

  it('dates the target at the end of the quarter and says so in the hint', async () => {
    const data = await gradeOf('S10001');
    assert.equal(data.quarterLastDate, '2024-06-30'); // the test clock stands in May 2024
    // The 180 is the lastDistance of the same record, and the date in brackets repeats
    // quarterLastDate.
    assert.equal(data.myGradeHint, '本季度再动销180标听即可升级为四星门店（2024-06-30前）');
    assert.match(String((await gradeOf('S20001')).myGradeHint), /五星门店/);
  });

  it("refuses another user's store, a mismatched orgId and a missing store code", async () => {
    // The orgId sent here is the right one for S20001, so the refusal comes from the ownership
    // check alone.
    assert.deepEqual(await call(GRADE_PATHS.byStoreCode, 'S20001', {}, 'DEMO'), {
      status: 'E',
      msg: '无权查看该门店的星级信息',
    });
    // DEMO owns both S10001 and the store of org 2002, yet the pair is refused because the two
    // fields must describe the same store.
    assert.deepEqual(await call(GRADE_PATHS.byStoreCode, 'S10001', { orgId: 2002 }), {
      status: 'E',
      msg: '门店组织与门店编码不一致',
    });
    assert.deepEqual(await call(GRADE_PATHS.byStoreCode, 'S10001', { storeCode: '' }), {
      status: 'E',
      msg: '门店编码不能为空',
    });
  });

  it('accepts an orgId sent as text and one left out', async () => {
    // The route compares orgId as text, so 2001 and "2001" are equal to it.
    assert.equal((await call(GRADE_PATHS.byStoreCode, 'S10001', { orgId: '2001' })).status, 'S');
    assert.equal((await call(GRADE_PATHS.byStoreCode, 'S10001', { orgId: undefined })).status, 'S');
  });

  it('needs a session', async () => {
    // Posts directly instead of through call(), because call() would attach a certificate.
    const reply = await post(server, GRADE_PATHS.byStoreCode, { storeCode: 'S10001', orgId: 2001 });
    assert.equal(reply.json.status, 'timeout');
  });
});

describe('grade list', () => {
  type Grade = { essCode: number; gradeName: string; gradeExplains: string; equityList: Right[] };
  async function list(storeCode: string, storeChannel?: string) {
    // The key is left out entirely when no channel is given, so that the fallback to the store's
    // own channel is exercised.
    return call(GRADE_PATHS.list, storeCode, storeChannel === undefined ? {} : { storeChannel });
  }

  it('lists the five grades lowest first with their rights and numeric levels', async () => {
    const reply = await list('S10001', 'ordinary');
    // Levels are numbers in this reply, whereas the single store record sends them as text such as
    // '3'.
    const grades = reply.data as Grade[];
    assert.deepEqual(
      grades.map((g) => g.essCode),
      [1, 2, 3, 4, 5],
    );
    assert.deepEqual(
      grades.map((g) => g.equityList.length),
      [2, 3, 5, 6, 8],
    );
    // Index 2 is grade three, as the list starts at level 1.
    assert.equal(grades[2].gradeExplains, '季度动销达到600标听');
  });

  // S10002 is a system store, so its 'ordinary' row proves that a channel sent in the body wins
  // over the stored one. The head and provinceHead rows show that both use the ordinary scale.
  const scales: [string, string | undefined, string][] = [
    ['S10002', undefined, '连锁系统'], // the store's own channel when none is sent
    ['S10002', 'system', '连锁系统'],
    ['S10002', 'ordinary', '季度动销达到'],
    ['S20001', 'head', '季度动销达到'],
    ['S20002', 'provinceHead', '季度动销达到'],
  ];
  for (const [storeCode, channel, explains] of scales) {
    it(`uses the right scale for ${storeCode} asking ${channel ?? 'nothing'}`, async () => {
      const grades = (await list(storeCode, channel)).data as Grade[];
      assert.ok(grades[0].gradeExplains.startsWith(explains), grades[0].gradeExplains);
    });
  }

  it('refuses an unknown channel', async () => {
    assert.deepEqual(await list('S10001', 'vip'), { status: 'E', msg: '门店渠道不正确' });
  });
});

describe('upgrade records', () => {
  type Change = { startDate: number; storeLevel: number | null; gradeName: string };

  it('lists the grade changes newest first, published on the first day of their quarter', async () => {
    const reply = await call(GRADE_PATHS.upgradeRecord, 'S10001');
    const changes = reply.data as Change[];
    assert.deepEqual(
      changes.map((c) => [c.storeLevel, c.gradeName]),
      [
        [3, '三星'],
        [2, '二星'],
        [1, '一星'],
      ],
    );
    // The second argument counts quarters back. From May 2024, 1 gives January 2024, 3 gives July
    // 2023 and 5 gives January 2023.
    assert.deepEqual(
      changes.map((c) => c.startDate),
      [1, 3, 5].map((ago) => quarterStart(TEST_START, ago) + PUBLISH_HOUR_MS),
    );
    // 1 January 2024, 10:00 Beijing time
    assert.equal(changes[0].startDate, Date.parse('2024-01-01T02:00:00Z'));
    // The count is the total number of changes, not the size of the returned page.
    assert.equal(reply.count, 3);
  });

  it('keeps a not-rated change without a level', async () => {
    // A null level must reach the client as null and not as 0, with the name still filled in.
    const changes = (await call(GRADE_PATHS.upgradeRecord, 'S20002')).data as Change[];
    assert.deepEqual(
      changes.map((c) => [c.storeLevel, c.gradeName]),
      [[null, '待评级']],
    );
  });

  it('pages when asked', async () => {
    const reply = await call(GRADE_PATHS.upgradeRecord, 'S20001', { pageIndex: 2, pageRows: 2 });
    // One row on a page of two means the list has ended, which the reply signals with a nextIndex
    // of 0.
    assert.equal((reply.data as Change[]).length, 1);
    assert.equal(reply.nextIndex, 0);
  });

  it("refuses another user's store", async () => {
    assert.equal((await call(GRADE_PATHS.upgradeRecord, 'S10001', {}, 'OWNER40')).status, 'E');
  });
});

describe('upgrade pop-up data and the My head message', () => {
  // S10001 went from 2 to 3, so it counts as raised. The one change of S20002 has no level, which
  // gives 'N' and empty codes instead of "null" or "0".
  const upgrades: [string, Record<string, unknown>][] = [
    ['S10001', { isUpgrade: 'Y', essCode: '3', gradeName: '三星', lastEssCode: '2' }],
    ['S20001', { isUpgrade: 'Y', essCode: '5', gradeName: '五星', lastEssCode: '4' }],
    ['S20002', { isUpgrade: 'N', essCode: '', gradeName: '', lastEssCode: '' }],
  ];
  for (const [storeCode, expected] of upgrades) {
    it(`tells the latest change of ${storeCode}`, async () => {
      const data = (await call(GRADE_PATHS.upgrade, storeCode)).data as Record<string, unknown>;
      for (const [key, value] of Object.entries(expected)) assert.equal(data[key], value, key);
    });
  }

  it('greets with the grade name and hides the hint of a chain store', async () => {
    const own = (await call(GRADE_PATHS.myHeadMsg, 'S10001')).data as Record<string, unknown>;
    assert.equal(own.showMsg, '欢迎您，尊敬的三星店主!');
    assert.notEqual(own.myGradeHint, '');
    // S10002 is the store on the system channel, the one case in which the route blanks the hint.
    const chain = (await call(GRADE_PATHS.myHeadMsg, 'S10002')).data as Record<string, unknown>;
    assert.equal(chain.myGradeHint, '');
  });
});
