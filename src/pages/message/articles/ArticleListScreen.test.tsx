import { act, fireEvent, screen } from '@testing-library/react-native';

import { type ArticleSeed, insertArticles } from '@test/seed';
import { startStandIn, type StandIn } from '@test/standIn';

import { Fetch } from '@/service/api';

import { NewsListScreen, NoticeListScreen, ResearchScreen } from './ArticleListScreen';
import { loginAs, type MessageTestSession, renderScreen, settle } from '../messageTestKit';

let standIn: StandIn;
let session: MessageTestSession;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  session = await loginAs('DEMO');
});
afterEach(() => session.done());

/** Replaces the articles of a kind. */
function setArticles(type: ArticleSeed['type'], articles: Omit<ArticleSeed, 'type'>[]) {
  // Deletes first, so the list holds exactly the given articles, whatever the seed or an earlier
  // test left. An empty array leaves the kind without any article.
  standIn.app.db.prepare('DELETE FROM cms_articles WHERE article_type = ?').run(type);
  insertArticles(
    standIn.app.db,
    articles.map((a) => ({ ...a, type })),
    Date.now(),
  );
}

function loaded(prefix: string): number {
  // Counts the list's data, not the rows on screen, because a FlatList may render only part of its
  // items.
  return (screen.getByTestId(`${prefix}.list`).props.data as unknown[]).length;
}

async function endReached(prefix: string) {
  await act(async () => {
    // No real scrolling takes place in the test renderer, so the handler is called directly; act
    // lets the resulting state updates finish.
    screen.getByTestId(`${prefix}.list`).props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

/**
 * Tells which footer is present by its testID; the texts returned are this helper's own names for
 * the two kinds, not what is read from the screen. An empty text means neither is shown.
 */
function footer(): string {
  if (screen.queryByTestId('list.footer.loading')) return '加载更多';
  if (screen.queryByTestId('list.footer.end')) return '没有更多数据了';
  return '';
}

/**
 * The age grows with the number, so 公告1 is one hour old and the newest: plain(3) gives articles
 * aged one, two and three hours.
 */
const plain = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `公告${i + 1}`, content: `<p>第${i + 1}条</p>`, hoursAgo: i + 1 }));

describe('article lists', () => {
  it('news: ten on the first page, the rest at the end, then "没有更多数据了"', async () => {
    const calls = session.sent('baseCmsArticleService_find');
    await renderScreen(session, <NewsListScreen />);
    expect(loaded('newsList')).toBe(10);
    expect(footer()).toBe('');
    // The end is reported twice in a row, as a fast scroll may do, yet the request list below has
    // page 2 only once.
    await endReached('newsList');
    await endReached('newsList');
    await settle();
    // Page 2 brought 2 rows, fewer than the 10 asked for, which is what ends the list at 12.
    expect(loaded('newsList')).toBe(12);
    expect(footer()).toBe('没有更多数据了');
    // Once the list has ended, reaching the end again must send nothing.
    await endReached('newsList');
    await settle();
    // Only the request for the further page carries isPortal; the first page goes without it.
    expect(calls.map((b) => [b.pageIndex, b.pageRows, b.params])).toEqual([
      [1, 10, { systemCode: 'SHOPAPP', articleType: 'NEWS', respId: 50001 }],
      [2, 10, { systemCode: 'SHOPAPP', articleType: 'NEWS', respId: 50001, isPortal: 'Y' }],
    ]);
  });

  it('shows a thumbnail only for a body with an image, and opens the detail', async () => {
    await renderScreen(session, <NewsListScreen />);
    const data = screen.getByTestId('newsList.list').props.data as {
      articleId: number;
      articleTitle: string;
      imgSrc: string;
    }[];
    const withImage = data.find((a) => a.articleTitle === '悦禾新品上市发布会圆满举行')!;
    const without = data.find((a) => a.articleTitle === '门店星级评定规则说明')!;
    // The pattern leaves the port open, and the match shows that the list holds a full address for
    // the image.
    expect(withImage.imgSrc).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/articles\/launch\.svg$/);
    expect(screen.getByTestId(`newsList.row.${withImage.articleId}.thumb`).props.source).toEqual([
      { uri: withImage.imgSrc },
    ]);
    expect(without.imgSrc).toBe('');
    expect(screen.queryByTestId(`newsList.row.${without.articleId}.thumb`)).toBeNull();
    await fireEvent.press(screen.getByTestId(`newsList.row.${withImage.articleId}`));
    expect(session.nav.top()).toEqual({
      name: 'MessageDetail',
      params: { insMessId: withImage.articleId, messTitle: withImage.articleTitle, messType: 'NewsList' },
    });
  });

  // A full first page cannot tell whether more follows: with 10 of 10 loaded the footer stays
  // empty, and only the empty second page shows that the list is complete.
  it('exactly ten notices: an empty footer, then page 2 comes back empty and ends the list', async () => {
    setArticles('NOTICE', plain(10));
    await renderScreen(session, <NoticeListScreen />);
    expect(loaded('noticeList')).toBe(10);
    expect(footer()).toBe('');
    await endReached('noticeList');
    await settle();
    expect(loaded('noticeList')).toBe(10);
    expect(footer()).toBe('没有更多数据了');
    await fireEvent.press(
      screen.getByTestId(
        `noticeList.row.${(screen.getByTestId('noticeList.list').props.data[0] as { articleId: number }).articleId}`,
      ),
    );
    // The first row is 公告1, the newest of the ten, and its messType makes the detail screen load
    // it as an article.
    expect(session.nav.top()?.params).toMatchObject({ messType: 'NoticeList', messTitle: '公告1' });
  });

  it('a failed next page keeps "加载更多" and asks for nothing more until a pull-down', async () => {
    // Fifteen leaves five for a second page, so there is really something to ask for when the load
    // fails.
    setArticles('NOTICE', plain(15));
    const calls = session.sent('baseCmsArticleService_find');
    await renderScreen(session, <NoticeListScreen />);
    // Kept so that it can be put back. The swap comes after the render, so the first page still
    // loads normally.
    const real = Fetch.baseCmsArticleService_find;
    (Fetch as Record<string, unknown>).baseCmsArticleService_find = () =>
      Promise.reject({ status: 'E', msg: '网络异常' });
    await endReached('noticeList');
    await settle();
    // The server can be reached again from here on, so the missing request below is the list's own
    // decision and not a result of the swap.
    (Fetch as Record<string, unknown>).baseCmsArticleService_find = real;
    expect(footer()).toBe('加载更多');
    await endReached('noticeList');
    await settle();
    // The swapped method sent nothing to the server, so the one recorded request is the first
    // page; the second report of the end added none.
    expect(calls).toHaveLength(1);
    await act(async () => {
      screen.getByTestId('noticeList.list').props.onRefresh();
    });
    await settle();
    // The pull-down starts over at page 1 instead of repeating the failed page 2.
    expect(calls.map((b) => b.pageIndex)).toEqual([1, 1]);
    // Ten of fifteen are loaded again, so neither the loading nor the end footer applies.
    expect(footer()).toBe('');
  });

  it('an empty first page shows "暂无数据" without a list', async () => {
    setArticles('NOTICE', []);
    await renderScreen(session, <NoticeListScreen />);
    expect(screen.getByTestId('noticeList.noData')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('noticeList.list')).toBeNull();
    // An empty reply is not a failure, so the two notices must not appear together.
    expect(screen.queryByTestId('noticeList.failed')).toBeNull();
  });

  it("a failed first page shows the client's message instead of a blank screen and loads again on 重新加载", async () => {
    setArticles('NOTICE', plain(3));
    const real = Fetch.baseCmsArticleService_find;
    // Swapped before the render this time, so the very first load is the one that fails.
    (Fetch as Record<string, unknown>).baseCmsArticleService_find = () =>
      Promise.reject({ status: 'E', msg: '网络异常' });
    await renderScreen(session, <NoticeListScreen />);
    // Has to be back before the retry is pressed, otherwise the second load would be rejected as
    // well.
    (Fetch as Record<string, unknown>).baseCmsArticleService_find = real;
    expect(screen.getByTestId('noticeList.failed.message')).toHaveTextContent('网络异常');
    expect(screen.queryByTestId('noticeList.noData')).toBeNull();
    await fireEvent.press(screen.getByTestId('noticeList.failed.retry'));
    await settle();
    expect(loaded('noticeList')).toBe(3);
    expect(screen.queryByTestId('noticeList.failed')).toBeNull();
  });

  it('a first page refused for an ended session tells so, not "暂无数据"', async () => {
    // Login has already happened in beforeEach, so the screen renders for a logged-in user and
    // only the server refuses the request.
    standIn.app.db.prepare('DELETE FROM sessions').run();
    await renderScreen(session, <NoticeListScreen />);
    // The wording is left open; what matters is that some message is there and that a refusal is
    // not shown as an empty list.
    expect(screen.getByTestId('noticeList.failed.message').props.children).not.toBe('');
    expect(screen.queryByTestId('noticeList.noData')).toBeNull();
  });
});

describe('surveys', () => {
  it('asks the first page with findMore and opens a survey in the app web view', async () => {
    const calls = session.sent('baseCmsArticleService_find');
    await renderScreen(session, <ResearchScreen />);
    // findMore belongs to the survey list: the first news page, checked above, is requested
    // without it.
    expect(calls[0].params).toEqual({ systemCode: 'SHOPAPP', articleType: 'RESEARCH', respId: 50001, findMore: 'Y' });
    const data = screen.getByTestId('research.list').props.data as {
      articleId: number;
      articleTitle: string;
      url: string;
    }[];
    const survey = data.find((a) => a.articleTitle === '新品试用反馈问卷')!;
    // Only the end of the address is fixed, so the query after the file name has to survive the
    // way into the list.
    expect(survey.url).toMatch(/\/files\/articles\/survey\.html\?topic=trial$/);
    await fireEvent.press(screen.getByTestId(`research.row.${survey.articleId}`));
    expect(session.nav.top()).toEqual({
      name: 'AppWebview',
      params: { source: survey.url, newAppH5: false, noShowHead: false, tit: '新品试用反馈问卷' },
    });
  });

  it('a survey without a link opens the web view with an empty address', async () => {
    await renderScreen(session, <ResearchScreen />);
    const data = screen.getByTestId('research.list').props.data as { articleId: number; articleTitle: string }[];
    // The ended survey is found by a part of its title; the lookup depends on the seed data
    // containing one.
    const ended = data.find((a) => a.articleTitle.includes('已结束'))!;
    await fireEvent.press(screen.getByTestId(`research.row.${ended.articleId}`));
    expect(session.nav.top()?.params).toMatchObject({ source: '' });
  });
});
