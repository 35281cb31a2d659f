/*
 * Drives a signed-in browser page while single server replies are replaced by malformed ones or
 * held back, and checks what the user sees. A table of screens is crossed with sets of bad
 * replies, and every pair becomes one test: break the read, load the address, check the failure
 * view, let the read through, retry. The tests of the first suite share one page and two arrays of
 * findings, which its last test checks, so that test has to stay last. The second suite opens its
 * own session and pulls lists down with the mouse, holding the replies so that the refreshing
 * state lasts long enough to be seen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { knownCodes } from '../server/seed/scanCodes';
import {
  byTestId,
  closeUpgradePopup,
  logIn,
  openApp,
  type Session,
  SKIP_REASON,
  TIMEOUT,
  top,
  waitFor,
} from './harness';

/**
 * Odd replies to the reads of the message lists, the dashboard, the My pages
 * and the authenticity result, through the real stand-in: each screen shows
 * why with "重新加载" under its title bar (never a white page, never
 * "没有更多数据了" for a reply that was none), and 重新加载 after the
 * stand-in answers again shows the data. A tap's lookup (the store picker)
 * says why in a toast and opens nothing, and opens at the next tap.
 */

type Bad = { name: string; answer: (route: Route) => Promise<void> };

/**
 * Returns a function of the route, so the tables below can be built before any request exists. The
 * reply is fulfilled in the browser and the request never reaches the server.
 */
const json =
  (body: string, status = 200) =>
  (route: Route) =>
    route.fulfill({ status, contentType: 'application/json;charset=UTF-8', body });

/** Replies that are no usable envelope at all, for any read. */
const NO_ENVELOPE: Bad[] = [
  { name: 'a text 200', answer: json('OK') },
  { name: 'a null 200', answer: json('null') },
  { name: 'cut-off JSON', answer: json('{"status":"S","data":[{"a') },
  { name: 'a 500', answer: json('{"status":"E"}', 500) },
  { name: 'a reset', answer: (route) => route.abort('connectionreset') },
];

/** For a read whose data is a list. */
function badReplies(titleField: string): Bad[] {
  // These three bodies are valid JSON with status S, so only the shape of `data` is wrong. For
  // `messTitle` the second one is {"status":"S","data":[{"messTitle":{"a":1}}]}: an object where
  // the screen expects text. With the five shared replies this makes eight tests for a screen.
  return [
    { name: 'data:[null]', answer: json('{"status":"S","data":[null]}') },
    { name: 'an item field of the wrong type', answer: json(`{"status":"S","data":[{"${titleField}":{"a":1}}]}`) },
    { name: 'data not a list', answer: json('{"status":"S","data":{"rows":[]}}') },
    ...NO_ENVELOPE,
  ];
}

/** For a read whose data is one record, holding a list under `listField`. */
function badRecordReplies(titleField: string, listField: string): Bad[] {
  // The record itself is sound in the first reply, and only its list holds a null. The third wraps
  // a plausible record in a list, which a reader that checks just the field names would miss.
  return [
    { name: `${listField}:[null]`, answer: json(`{"status":"S","data":{"${listField}":[null]}}`) },
    { name: 'a field of the wrong type', answer: json(`{"status":"S","data":{"${titleField}":{"a":1}}}`) },
    { name: 'data a list, not a record', answer: json(`{"status":"S","data":[{"${titleField}":"x"}]}`) },
    ...NO_ENVELOPE,
  ];
}

/**
 * One row of the table that the tests are generated from. `name` goes into the test title, and
 * `address` is appended to the session's base address, query included.
 */
type Screen = {
  name: string;
  address: string;
  screenId: string;
  /**
   * Test id of the failure view. The retry button is searched inside it by the ending ".retry", so
   * a new screen must keep that ending for its button.
   */
  failedId: string;
  /** The read to break: its path, and which of its requests (the list's, not a badge's). */
  path: string;
  /**
   * Gets the request's post data, or an empty string when there is none. Returning false sends the
   * request on to the server even while the read is broken.
   */
  isTheRead: (body: string) => boolean;
  /**
   * Used to build the default list replies. A row that brings its own `bad` has already put the
   * field name into them.
   */
  titleField: string;
  /** The odd replies of this read, when its data is no list. */
  bad?: Bad[];
  /** What shows the screen still stands (its title bar unless said otherwise). */
  standing?: (page: Page) => ReturnType<typeof byTestId>;
  /** A landmark of the data once the stand-in answers again. */
  dataShown: (page: Page) => Promise<boolean>;
};

const gradeShown = async (page: Page) => (await top(page, 'my.page').innerText()).includes('三星');

const SCREENS: Screen[] = [
  {
    name: '系统消息',
    address: '/message/system',
    screenId: 'messageList.screen',
    failedId: 'messageList.failed',
    path: '/baseMessageInstationService/findPagination',
    // Requests to the same path without this page size pass through untouched, so the list fails
    // while other users of the path still get real data.
    isTheRead: (body) => body.includes('pageRows=30'),
    titleField: 'messTitle',
    dataShown: async (page) =>
      (await top(page, 'messageList.screen').locator('[data-testid^="messageList.row."]').count()) > 0,
  },
  {
    name: '公司新闻',
    address: '/message/news',
    screenId: 'newsList.screen',
    failedId: 'newsList.failed',
    path: '/baseCmsArticleService/find',
    // News and notices are read from the same path, so the category in the body tells them apart.
    // Without it, the row would also break reads that belong to the other list.
    isTheRead: (body) => body.includes('NEWS') && body.includes('pageIndex=1'),
    titleField: 'articleTitle',
    dataShown: async (page) =>
      (await top(page, 'newsList.screen').locator('[data-testid^="newsList.row."]').count()) > 0,
  },
  {
    name: '通知公告',
    address: '/message/notices',
    screenId: 'noticeList.screen',
    failedId: 'noticeList.failed',
    path: '/baseCmsArticleService/find',
    isTheRead: (body) => body.includes('NOTICE') && body.includes('pageIndex=1'),
    titleField: 'articleTitle',
    dataShown: async (page) =>
      (await top(page, 'noticeList.screen').locator('[data-testid^="noticeList.row."]').count()) > 0,
  },
  {
    name: '消息搜索',
    address: `/message/search?articleTitle=${encodeURIComponent('门店')}`,
    screenId: 'search.screen',
    failedId: 'search.failed',
    path: '/messageService/v1/findAllMessageList',
    isTheRead: () => true,
    titleField: 'title',
    dataShown: async (page) => (await top(page, 'search.screen').locator('[data-testid^="search.row."]').count()) > 0,
  },
  {
    name: '首页 (favourites)',
    address: '/',
    screenId: 'home.screen',
    failedId: 'home.failed',
    path: '/deployAppMenuService/getMyFavoriteMenus',
    isTheRead: () => true,
    titleField: 'appMenuName',
    // home.fav.more has the same prefix as the favourites but is no menu from the reply, so it
    // must not count as proof that data arrived.
    dataShown: async (page) =>
      (await page.locator('[data-testid^="home.fav."]:not([data-testid="home.fav.more"])').count()) > 0,
  },
  {
    name: '我的 (grade)',
    address: '/my',
    screenId: 'my.page',
    failedId: 'my.gradeFailed',
    path: '/shopStoreGradeAppService/v1/getShopStoreGradeByStoreCode',
    isTheRead: () => true,
    titleField: 'gradeName',
    bad: badRecordReplies('gradeName', 'equityList'),
    // The default check looks for a header.title inside the screen. This row names the store name
    // instead as the part that must survive the failed grade read.
    standing: (page) => top(page, 'my.storeName'),
    dataShown: gradeShown,
  },
  {
    name: '我的, the older page (grade)',
    address: '/my/classic',
    screenId: 'my.page',
    failedId: 'my.gradeFailed',
    path: '/shopStoreGradeAppService/v1/getShopStoreGradeByStoreCode',
    isTheRead: () => true,
    titleField: 'gradeName',
    bad: badRecordReplies('gradeName', 'equityList'),
    standing: (page) => top(page, 'my.storeName'),
    dataShown: gradeShown,
  },
  {
    name: '真伪查询 (result)',
    address: `/scan/authenticity/result?logisticsCode=${knownCodes.soldCan}`,
    screenId: 'authenticityInfo.page',
    failedId: 'authenticityInfo.failed',
    path: '/cccMemberService/productAuthenticity',
    isTheRead: () => true,
    titleField: 'productName',
    bad: badRecordReplies('productName', 'productRecord'),
    dataShown: async (page) =>
      (await top(page, 'authenticityInfo.page').locator('[data-testid^="authenticityInfo.record."]').count()) > 0,
  },
];

describe("odd replies to the screens' reads", { skip: SKIP_REASON }, () => {
  let s: Session;
  const pageErrors: string[] = [];
  // Collected instead of asserted on the spot, so a fallen boundary does not stop the rest of that
  // test, and the last test can list every screen and reply concerned.
  const whitePages: string[] = [];
  before(async () => {
    s = await openApp();
    // Attached before the login, so errors thrown while logging in count as well.
    s.page.on('pageerror', (error) => pageErrors.push(error.message));
    await logIn(s.page, 'DEMO', 'tabs.AppList');
    await closeUpgradePopup(s.page);
  });
  after(() => s?.close());

  // Eight screens with eight replies each give 64 tests. They share one page, and each starts with
  // a full page load, so none relies on the screen the previous one left.
  for (const screen of SCREENS) {
    for (const bad of screen.bad ?? badReplies(screen.titleField)) {
      it(`${screen.name} answered with ${bad.name}: the load failure with 重新加载, then the data`, async () => {
        const { page } = s;
        // The handler reads this flag at every request. Setting it to false later turns the same
        // route into a pass-through, with no need to register another one.
        let broken = true;
        const handler = async (route: Route) => {
          const body = route.request().postData() ?? '';
          if (broken && screen.isTheRead(body)) await bad.answer(route);
          else await route.continue();
        };
        // Must be in place before the page is loaded, or the screen's first read could get the
        // real answer and no failure would show.
        await page.route(`**${screen.path}`, handler);
        try {
          // A fresh page: nothing cached, the screen's first load meets the odd reply.
          await page.goto(`${s.base}${screen.address}`);
          const failed = top(page, screen.failedId);
          await failed.waitFor({ timeout: TIMEOUT });
          assert.match(await failed.innerText(), /重新加载/);
          // The title bar (or the dashboard's header) still stands: the screen is not white.
          if (screen.address === '/') await byTestId(page, 'home.storeName').waitFor({ timeout: TIMEOUT });
          else if (screen.standing) await screen.standing(page).waitFor({ timeout: TIMEOUT });
          else await top(page, screen.screenId).locator('[data-testid="header.title"]').waitFor({ timeout: TIMEOUT });
          if ((await byTestId(page, 'screen.failed').count()) + (await byTestId(page, 'app.failed').count()) > 0)
            whitePages.push(`${screen.name}/${bad.name}`);
          assert.equal(await top(page, screen.screenId).locator('[data-testid="list.footer.end"]').count(), 0);
          // Cleared before the click, because the retry sends the read again and would otherwise
          // meet the odd reply a second time.
          broken = false;
          await failed.locator('[data-testid$=".retry"]').click();
          await waitFor(`${screen.name} shows its data again`, () => screen.dataShown(page));
          // Checked after the data is there: the failure view has to be replaced by the data, not
          // left standing beside it.
          assert.equal(await byTestId(page, screen.failedId).count(), 0);
        } finally {
          // Runs after a failed test too. The page is shared, so a route left behind would break
          // the same read in the tests that follow.
          await page.unroute(`**${screen.path}`, handler);
        }
      });
    }
  }

  const BINDINGS_PATH = '**/shopImiBindingRecordService/v1/findImiBindingListAfterLogin';
  const MISFIT = '服务器返回的数据有误，暂时无法显示';
  // The keys must equal the names in NO_ENVELOPE. These two replies have their own wording and any
  // other falls back to MISFIT, so 'a null 200' expects MISFIT, and a renamed 'a 500' would
  // wrongly expect it too.
  const told: Record<string, string> = { 'a 500': '服务器端出错', 'a reset': '服务器没响应' };
  for (const bad of badReplies('storeName')) {
    it(`the store picker answered with ${bad.name}: why in a toast, no panel; the next tap opens it`, async () => {
      const { page } = s;
      let broken = true;
      const handler = async (route: Route) => {
        if (broken) await bad.answer(route);
        else await route.continue();
      };
      await page.route(BINDINGS_PATH, handler);
      try {
        await page.goto(`${s.base}/`);
        await byTestId(page, 'home.avatar').click();
        const toast = page.getByText(told[bad.name] ?? MISFIT, { exact: true }).last();
        await toast.waitFor({ timeout: TIMEOUT });
        // Counted after the toast has appeared, when the lookup is known to have failed. Before
        // that, a missing panel would prove nothing.
        assert.equal(await byTestId(page, 'storePicker.panel').count(), 0);
        await byTestId(page, 'home.storeName').waitFor({ timeout: TIMEOUT });
        // Waits for the first message to go, so the second tap starts from a dashboard with no
        // trace of the failure.
        await toast.waitFor({ state: 'detached', timeout: TIMEOUT });
        broken = false;
        await byTestId(page, 'home.avatar').click();
        await byTestId(page, 'storePicker.row.S10002').waitFor({ timeout: TIMEOUT });
        await byTestId(page, 'storePicker.strip').click({ position: { x: 20, y: 400 } });
        await byTestId(page, 'storePicker.panel').waitFor({ state: 'detached', timeout: TIMEOUT });
      } finally {
        await page.unroute(BINDINGS_PATH, handler);
      }
    });
  }

  // Depends on the tests above having run in this suite. Run alone, it passes on two empty arrays.
  it('no screen fell to its boundary and no error escaped', () => {
    assert.deepEqual(whitePages, []);
    assert.deepEqual(pageErrors, []);
  });
});

/** Drags the list down from its top with the mouse (button held), as a desk user pulls. */
async function pullDown(page: Page, testId: string): Promise<void> {
  // The box is null when the element is not visible. The assertion turns that into a readable
  // failure and lets the lines below use the box.
  const box = await top(page, testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  const x = box.x + box.width / 2;
  // The press starts 40 px below the top edge and moves down in ten steps of 15 px. With the edge
  // at 100, it presses at 140 and lets go at 290, and the page sees a row of moves instead of one
  // jump.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

describe('pull to refresh on the web', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp({ window: { width: 1280, height: 860 } });
    await logIn(s.page, 'DEMO', 'tabs.AppList');
    await closeUpgradePopup(s.page);
  });
  after(() => s?.close());

  // Each entry of `reads` is the last segment of a request path. The screen must have finished
  // loading before this is called, or requests of its first load could be taken for those of the
  // pull.
  async function pullAndWatch(listId: string, reads: string[]): Promise<void> {
    const { page } = s;
    const asked: string[] = [];
    let release: () => void = () => undefined;
    // One promise holds back all matching requests. Once it is resolved, later ones pass without
    // waiting.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const hold = async (route: Route) => {
      asked.push(new URL(route.request().url()).pathname.split('/').pop() ?? '');
      await held;
      await route.continue();
    };
    for (const read of reads) await page.route(`**/${read}`, hold);
    try {
      await pullDown(page, listId);
      await waitFor('the pulled reads are asked again', async () => reads.every((r) => asked.includes(r)));
      // While they are held, the refreshing state shows.
      await byTestId(page, 'pull.refreshing').waitFor({ timeout: TIMEOUT });
      release();
      await byTestId(page, 'pull.refreshing').waitFor({ state: 'detached', timeout: TIMEOUT });
    } finally {
      // Also frees the held requests when a wait above failed. After a normal run the second call
      // does nothing, since a promise resolves only once.
      release();
      for (const read of reads) await page.unroute(`**/${read}`, hold);
    }
  }

  it('a pull on 首页 asks the dashboard again and shows 正在刷新 until the replies come', async () => {
    await byTestId(s.page, 'tabs.newHome').click();
    await byTestId(s.page, 'home.scroll').waitFor({ timeout: TIMEOUT });
    await pullAndWatch('home.scroll', ['getMyFavoriteMenus', 'findStoreScoreInfo', 'getShopStoreGradeByStoreCode']);
    await s.shot('pull-home');
  });

  it('a pull on 系统消息 asks the first page again and shows 正在刷新 until it comes', async () => {
    await s.page.goto(`${s.base}/message/system`);
    await top(s.page, 'messageList.list').waitFor({ timeout: TIMEOUT });
    // Rows on screen mean the first load has been answered, so the findPagination seen next comes
    // from the pull.
    await waitFor(
      'rows',
      async () => (await top(s.page, 'messageList.screen').locator('[data-testid^="messageList.row."]').count()) > 0,
    );
    await pullAndWatch('messageList.list', ['findPagination']);
  });
});
