/*
 * Checks message pages, read states, search and articles through the server's HTTP routes. Before
 * each test the previous server is closed, a new one is started and three users log in afresh, so
 * marks and deletes do not reach another test. The helpers build on each other: call posts as a
 * named user, page asks for one page of messages, and unread takes the count from a page of one
 * row. The exact counts rest on the demo data, such as 45 messages for DEMO with 6 unread.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { insertUpgradeMessage } from '../seed/dashboard';
import { login, post, startServer, type TestServer } from '../test/client';
import { ARTICLE_PATHS } from './articles';
import { MESSAGE_PATHS } from './messages';

type Message = {
  insMessId: number;
  messTitle: string;
  messStatus: string;
  messStatusName: string;
  creationDate: string;
};

// Every test gets fresh demo data: marks and deletes change it.
let server: TestServer;
/**
 * Certificates by user name. They are cleared and fetched again with each server; a name that is
 * not logged in yields undefined.
 */
const certificates = new Map<string, string>();
beforeEach(async () => {
  // There is no server yet before the first test, hence the optional call. The last one is closed
  // by the after hook.
  await server?.close();
  server = await startServer();
  certificates.clear();
  for (const name of ['DEMO', 'OWNER40', 'CHILD40']) certificates.set(name, (await login(server, name)).certificate);
});
after(() => server.close());

async function call(path: string, body: Record<string, unknown>, user = 'DEMO') {
  return (await post(server, path, body, { certificate: certificates.get(user) })).json;
}

/**
 * An empty messStatus asks for all messages; 0 or 1 narrows to unread or read. Paging goes beside
 * params here.
 */
async function page(messStatus: string | number, pageIndex = 1, pageRows = 30, user = 'DEMO') {
  return call(
    MESSAGE_PATHS.findPagination,
    { params: { messFromSystem: 'SHOPAPP', messStatus }, pageIndex, pageRows },
    user,
  );
}

/**
 * The count covers all matching messages and not just the returned page, so a single row is enough
 * to ask for.
 */
async function unread(user = 'DEMO'): Promise<number> {
  return (await page(0, 1, 1, user)).count as number;
}

describe('message pages', () => {
  it('pages the demo mailbox newest first with the paging fields the app merges', async () => {
    const first = await page('');
    assert.equal(first.status, 'S');
    // 45 messages at 30 a page make 2 pages, so page 1 points on to page 2. The last page has a
    // nextIndex of 0.
    assert.deepEqual(
      {
        count: first.count,
        curIndex: first.curIndex,
        lastIndex: first.lastIndex,
        nextIndex: first.nextIndex,
        pagesCount: first.pagesCount,
        pageSize: first.pageSize,
      },
      { count: 45, curIndex: 1, lastIndex: 2, nextIndex: 2, pagesCount: 2, pageSize: 30 },
    );
    const rows = first.data as Message[];
    assert.equal(rows.length, 30);
    const dates = rows.map((r) => r.creationDate);
    // Dates in this format sort as text in time order. The copy matters: sort and reverse work in
    // place, and without it the list would be compared with itself.
    assert.deepEqual([...dates].sort().reverse(), dates);
    assert.match(rows[0].creationDate, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const second = await page('', 2);
    assert.equal((second.data as Message[]).length, 15);
    assert.equal(second.nextIndex, 0);
    // 30 and 15 rows with 45 different ids show that no message is repeated or lost between the
    // pages.
    const ids = new Set([...rows, ...(second.data as Message[])].map((r) => r.insMessId));
    assert.equal(ids.size, 45);
  });

  it('filters the unread ones; the message centre asks with paging inside params', async () => {
    // pageIndex and pageRows sit inside params in this request, so readPage must find them there
    // as well as in the body.
    const reply = await call(MESSAGE_PATHS.findPagination, {
      params: { messFromSystem: 'SHOPAPP', messStatus: 0, pageIndex: 1, pageRows: 1 },
    });
    assert.equal(reply.count, 6);
    const [newest] = reply.data as Message[];
    assert.deepEqual(
      [newest.messTitle, newest.messStatus, newest.messStatusName],
      ['门店扫码活动上线通知', '0', '未读'],
    );
  });

  // count serves as both the number of rows and the total, since these mailboxes fit on one page.
  for (const [label, user, count] of [
    ['another user sees only their own', 'OWNER40', 2],
    ['a user without messages gets an empty last page', 'CHILD40', 0],
  ] as const) {
    it(label, async () => {
      const reply = await page('', 1, 30, user);
      assert.equal((reply.data as Message[]).length, count);
      assert.equal(reply.count, count);
      assert.equal(reply.nextIndex, 0);
    });
  }

  it('refuses an unknown status filter', async () => {
    assert.deepEqual(await page('2'), { status: 'E', msg: '消息状态不正确' });
  });
});

describe('read states', () => {
  it('marks one read and unread again', async () => {
    const [target] = (await page('0')).data as Message[];
    assert.equal(
      (await call(MESSAGE_PATHS.markMessageStatus, { params: { insMessId: target.insMessId, messStatus: '1' } }))
        .status,
      'S',
    );
    assert.equal(await unread(), 5);
    const all = (await page('')).data as Message[];
    assert.equal(all.find((m) => m.insMessId === target.insMessId)?.messStatusName, '已读');
    // The id goes as text this time; the route takes a number or its text form.
    await call(MESSAGE_PATHS.markMessageStatus, { params: { insMessId: String(target.insMessId), messStatus: '0' } });
    assert.equal(await unread(), 6);
  });

  // The id is checked before the status and the status before the database, so each row fails at
  // the check it names.
  for (const [label, params, msg] of [
    ['no id', { messStatus: '1' }, '消息ID不能为空'],
    ['bad status', { insMessId: 1, messStatus: 'X' }, '消息状态不正确'],
    ['unknown id', { insMessId: 999999, messStatus: '1' }, '消息不存在或已删除'],
  ] as const) {
    it(`mark refuses: ${label}`, async () => {
      assert.deepEqual(await call(MESSAGE_PATHS.markMessageStatus, { params }), { status: 'E', msg });
    });
  }

  it("never touches another user's message", async () => {
    const [theirs] = (await page('0', 1, 30, 'OWNER40')).data as Message[];
    // All three routes limit their SQL to the session's user, so another user's message gets the
    // same answer as a missing one.
    for (const path of [
      MESSAGE_PATHS.markMessageStatus,
      MESSAGE_PATHS.deleteMessage,
      MESSAGE_PATHS.updateMessageStatus,
    ]) {
      const reply = await call(path, { params: { insMessId: theirs.insMessId, messStatus: '1' } });
      assert.deepEqual(reply, { status: 'E', msg: '消息不存在或已删除' }, path);
    }
    // The replies alone do not prove that nothing changed, so the owner's unread count is checked
    // as well.
    assert.equal(await unread('OWNER40'), 1);
  });

  it('read-all empties the unread list and leaves other users alone', async () => {
    const reply = await call(MESSAGE_PATHS.oneClickReading, { params: { messFromSystem: 'SHOPAPP' } });
    assert.deepEqual(reply.data, { count: 6 });
    const after = await page('0');
    assert.deepEqual([after.data, after.count], [[], 0]);
    assert.equal(await unread('OWNER40'), 1);
  });

  it('deletes a message for good', async () => {
    const [first] = (await page('')).data as Message[];
    assert.equal((await call(MESSAGE_PATHS.deleteMessage, { params: { insMessId: first.insMessId } })).status, 'S');
    const reply = await page('');
    assert.equal(reply.count, 44);
    assert.ok(!(reply.data as Message[]).some((m) => m.insMessId === first.insMessId));
    // A second delete finds no row and reports the message as missing.
    assert.equal(
      (await call(MESSAGE_PATHS.deleteMessage, { params: { insMessId: first.insMessId } })).msg,
      '消息不存在或已删除',
    );
  });

  it('opening a message marks it read and returns its content with full addresses', async () => {
    const [newest] = (await page('0')).data as Message[];
    const reply = await call(MESSAGE_PATHS.updateMessageStatus, { params: { insMessId: newest.insMessId } });
    assert.equal(reply.status, 'S');
    const data = reply.data as Record<string, string>;
    assert.match(data.messContent, /<h3>春季扫码活动<\/h3>/);
    assert.equal(data.messFromModule, '扫码中心');
    // The row is read after the update, so the reply already shows the new status.
    assert.equal(data.messStatus, '1');
    assert.match(data.creationDate, /^\d{4}-\d\d-\d\d /);
    assert.equal(await unread(), 5);
    // The plain detail reads without marking.
    const [next] = (await page('0')).data as Message[];
    await call(MESSAGE_PATHS.findMessInstationDetail, { params: { insMessId: next.insMessId } });
    assert.equal(await unread(), 5);
  });
});

describe('search', () => {
  // articleTitle and respId go at the top level of the body, since the search route reads them
  // there and not in params.
  async function search(articleTitle: unknown, user = 'DEMO', respId: unknown = 50001) {
    return post(server, MESSAGE_PATHS.search, { articleTitle, respId }, { certificate: certificates.get(user) }).then(
      (r) => r.json,
    );
  }

  it('finds news, notices and both message kinds by title, newest first', async () => {
    const reply = await search('门店');
    const rows = reply.data as { id: number; title: string; type: string }[];
    // Comparing sets ignores how often each kind occurs but requires all four and no other.
    assert.deepEqual(new Set(rows.map((r) => r.type)), new Set(['news', 'notice', 'systemMessage', 'innerMessage']));
    assert.ok(rows.every((r) => r.title.includes('门店')));
    // Owner-only articles and drafts stay hidden; surveys are not searched.
    assert.ok(
      !rows.some((r) => r.title.startsWith('店主专享') || r.title.includes('草稿') || r.title.includes('调研')),
    );
  });

  it("leaves out the home page's upgrade pop-ups, which share the message table", async () => {
    const db = server.app.db;
    const { userId } = db.prepare("SELECT user_id AS userId FROM users WHERE user_name = 'DEMO'").get() as {
      userId: number;
    };
    const { storeId } = db.prepare('SELECT store_id AS storeId FROM stores LIMIT 1').get() as { storeId: number };
    // Writes the pop-up straight into the server's database and keeps its id for the check below.
    const popup = insertUpgradeMessage(db, userId, storeId, '5', server.clock.now);
    const rows = (await search('门店星级')).data as { id: number; type: string }[];
    // Guards the next check, which would pass on an empty list without testing anything.
    assert.ok(rows.length > 0);
    // Articles and messages come from different tables, so an article may carry the same id as the
    // pop-up; articles are therefore left out of the comparison.
    assert.ok(
      !rows.some((r) => r.type !== 'news' && r.type !== 'notice' && r.id === popup),
      'the pop-up is not listed',
    );
    assert.deepEqual((await search('门店星级升级')).data, []);
  });

  it('shows owner-only articles to a user holding that responsibility only', async () => {
    const own = (await search('店主专享', 'OWNER40', 50003)).data as unknown[];
    assert.equal(own.length, 1);
    // DEMO names the owner responsibility without holding it, and the article stays hidden.
    const claimed = (await search('店主专享', 'DEMO', 50003)).data as unknown[];
    assert.equal(claimed.length, 0);
  });

  // An unescaped % would match every title, so 0 results show the escaping. A single blank is
  // neither trimmed away nor refused as empty.
  for (const [label, text, found] of [
    ['nothing matches', '不存在的标题', 0],
    ['wildcards are taken literally', '%', 0],
    ['blanks are searched as typed', ' ', 1],
  ] as const) {
    it(label, async () => {
      const reply = await search(text);
      assert.equal(reply.status, 'S');
      assert.equal((reply.data as unknown[]).length, found);
    });
  }

  it('refuses an empty text', async () => {
    assert.deepEqual(await search(''), { status: 'E', msg: '请输入搜索信息' });
  });
});

describe('articles', () => {
  type Article = { articleId: number; articleTitle: string; articleContent: string; articlePublishDate: string };
  async function find(params: Record<string, unknown>, extra: Record<string, unknown> = {}, user = 'DEMO') {
    return call(ARTICLE_PATHS.find, { params: { systemCode: 'SHOPAPP', ...params }, ...extra }, user);
  }

  it('pages news by ten, newest first, with full image addresses', async () => {
    const first = await find({ articleType: 'NEWS', respId: 50001 }, { pageIndex: 1, pageRows: 10 });
    const rows = first.data as Article[];
    assert.equal(rows.length, 10);
    assert.equal(rows[0].articleTitle, '悦禾新品上市发布会圆满举行');
    assert.match(
      rows[0].articleContent,
      new RegExp(`<img src="${server.url.replace(/\/$/, '')}/files/articles/launch.svg"`),
    );
    assert.match(rows[0].articlePublishDate, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Ten rows on page 1 and two here make the 12 public news articles; a page past the end is
    // empty and not an error.
    const second = await find({ articleType: 'NEWS', respId: 50001, isPortal: 'Y' }, { pageIndex: 2, pageRows: 10 });
    assert.equal((second.data as Article[]).length, 2);
    const third = await find({ articleType: 'NEWS', respId: 50001, isPortal: 'Y' }, { pageIndex: 3, pageRows: 10 });
    assert.deepEqual(third.data, []);
  });

  // With 12 public news articles and one for owners, the count is 13 only for a user who holds
  // 50003 and asks with it.
  for (const [label, params, user, count] of [
    ['notices', { articleType: 'NOTICE', respId: 50001 }, 'DEMO', 5],
    ['surveys', { articleType: 'RESEARCH', respId: 50001, findMore: 'Y' }, 'DEMO', 3],
    ['news with respId 0: public ones', { articleType: 'NEWS', respId: 0 }, 'DEMO', 12],
    ['news of an owner', { articleType: 'NEWS', respId: 50003 }, 'OWNER40', 13],
    ["someone else's responsibility shows the public ones", { articleType: 'NEWS', respId: 50003 }, 'DEMO', 12],
  ] as const) {
    it(label, async () => {
      assert.equal((await find(params, {}, user)).count, count);
    });
  }

  it('refuses an unknown kind', async () => {
    assert.equal((await find({ articleType: 'ADS' })).msg, '文章类型不正确');
  });

  it('reads one article as a list of one, only when the user may see it', async () => {
    const all = (await find({ articleType: 'NEWS', respId: 50003 }, {}, 'OWNER40')).data as Article[];
    const newest = all.find((a) => a.articleTitle.startsWith('店主专享'));
    assert.ok(newest);
    const own = await call(ARTICLE_PATHS.findById, { params: { id: newest.articleId } }, 'OWNER40');
    assert.equal((own.data as Article[])[0].articleContent, newest.articleContent);
    // A hidden article is answered as nonexistent or offline, without saying that it is
    // restricted.
    assert.deepEqual(await call(ARTICLE_PATHS.findById, { params: { id: newest.articleId } }, 'DEMO'), {
      status: 'E',
      msg: '文章不存在或已下线',
    });
    assert.equal((await call(ARTICLE_PATHS.findById, { params: {} })).msg, '文章ID不能为空');
  });
});
