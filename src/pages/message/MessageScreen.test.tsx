import { fireEvent, screen } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '@test/standIn';

import { emit } from '@/app/events';
import StorageService, { StorageKeys } from '@/app/StorageService';

import MessageScreen from './MessageScreen';
import { loginAs, type MessageTestSession, renderScreen, settle } from './messageTestKit';
import { setCacheMessageCountInfo } from '@/app/user';

let standIn: StandIn;
let session: MessageTestSession;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The optional call covers a run in which the first loginAs failed and no session was ever
// assigned.
afterEach(() => session?.done());

/**
 * Takes the expected title and date from the database, so the assertions follow the seed data.
 * Only published articles without a resp_id count. With no such row the lookup returns nothing and
 * reading `row.at` throws, which fails the test.
 */
function newest(type: string): { title: string; date: string } {
  const row = standIn.app.db
    .prepare(
      `SELECT article_title AS title, article_publish_date AS at FROM cms_articles
        WHERE article_type = ? AND published_flag = 'Y' AND resp_id IS NULL ORDER BY article_publish_date DESC LIMIT 1`,
    )
    .get(type) as { title: string; at: number };
  // Adding eight hours before cutting the ISO string gives the Beijing calendar day in whatever
  // time zone the tests run: 20:00 UTC becomes 04:00 and therefore the next day.
  const beijing = new Date(row.at + 8 * 3600 * 1000).toISOString().slice(0, 10);
  return { title: row.title, date: beijing };
}

function text(id: string): string {
  // The badge's digits are hidden from a screen reader, which hears the count in the entry's name.
  const node = screen.getByTestId(id, { includeHiddenElements: true });
  // `children` may be one value or an array of pieces; wrapping and flattening treats both alike,
  // and join turns the badge's number 6 into '6'.
  return [node.props.children].flat().join('');
}

describe('message centre', () => {
  it('shows the unread count, the newest message and the newest article of each kind', async () => {
    session = await loginAs('DEMO');
    // The returned array fills up as requests are sent, so it is taken before the render and read
    // afterwards.
    const articleCalls = session.sent('baseCmsArticleService_find');
    await renderScreen(session, <MessageScreen />);
    expect(text('message.entry.system.badge')).toBe('6');
    // Only the name and the count are fixed here; the date and the title that follow in the label
    // are left open.
    expect(screen.getByTestId('message.entry.system').props.accessibilityLabel).toMatch(/^系统消息，6条未读，/);
    expect(text('message.entry.system.line')).toBe('门店扫码活动上线通知');
    expect(text('message.entry.system.date')).toMatch(/^\d{4}-\d\d-\d\d$/);
    for (const [id, type] of [
      ['news', 'NEWS'],
      ['notice', 'NOTICE'],
      ['research', 'RESEARCH'],
    ]) {
      expect([text(`message.entry.${id}.line`), text(`message.entry.${id}.date`)]).toEqual([
        newest(type).title,
        newest(type).date,
      ]);
    }
    // The order of the expected list is the order in which MessageScreen declares its three
    // article reads.
    expect(articleCalls.map((b) => b.params)).toEqual(
      ['NEWS', 'NOTICE', 'RESEARCH'].map((articleType) => ({
        systemCode: 'SHOPAPP',
        isAdmin: 'N',
        articleType,
        respId: 50001,
      })),
    );
    expect(session.store.getState().user.messageCountInfo).toBe(6);
    // The count has to reach the persisted storage as well as the store.
    expect(await StorageService.storage.load({ key: StorageKeys.messageCountInfo })).toBe(6);
  });

  it('recounts on refreshMessage, and only the system entry', async () => {
    session = await loginAs('DEMO');
    const articleCalls = session.sent('baseCmsArticleService_find');
    await renderScreen(session, <MessageScreen />);
    // Changed after the first render, so only the event can bring the new state to the screen. The
    // count then falls from 6 to 5 and the next unread message becomes the newest.
    standIn.app.db
      .prepare("UPDATE instation_messages SET mess_status = '1' WHERE mess_title = '门店扫码活动上线通知'")
      .run();
    emit('refreshMessage');
    await settle();
    expect(text('message.entry.system.badge')).toBe('5');
    expect(text('message.entry.system.line')).toBe('您的密码将于7天后过期');
    expect(session.store.getState().user.messageCountInfo).toBe(5);
    // Still the three requests of the first render: the event reloads no articles.
    expect(articleCalls).toHaveLength(3);
  });

  it('without unread messages: no badge, the placeholder, no date, and 0 stored', async () => {
    session = await loginAs('CHILD40');
    // Starts from 3, so that a stored 0 proves the screen wrote it and did not merely find the
    // initial value.
    session.store.dispatch(setCacheMessageCountInfo(3));
    await renderScreen(session, <MessageScreen />);
    expect(screen.queryByTestId('message.entry.system.badge', { includeHiddenElements: true })).toBeNull();
    expect(text('message.entry.system.line')).toBe('[文本]');
    expect(text('message.entry.system.date')).toBe('');
    expect(session.store.getState().user.messageCountInfo).toBe(0);
  });

  it('an empty responsibility list asks with respId 0 and still gets the articles', async () => {
    session = await loginAs('DEMO', { userRespList: [] });
    const articleCalls = session.sent('baseCmsArticleService_find');
    await renderScreen(session, <MessageScreen />);
    // One request for each of the three article kinds, all with the fallback id 0.
    expect(articleCalls.map((b) => (b.params as { respId: unknown }).respId)).toEqual([0, 0, 0]);
    expect(text('message.entry.news.line')).toBe(newest('NEWS').title);
  });

  it('keeps what it shows when the loads fail', async () => {
    session = await loginAs('DEMO');
    session.store.dispatch(setCacheMessageCountInfo(4));
    // A lost session: every call is refused.
    standIn.app.db.prepare('DELETE FROM sessions').run();
    // The session row is deleted after login, so the app still believes it is logged in and its
    // loads are refused by the server. No data arrives, hence the placeholders, and the stored 4
    // must not be overwritten with 0.
    await renderScreen(session, <MessageScreen />);
    expect(text('message.entry.news.line')).toBe('[图文]');
    expect(text('message.entry.system.line')).toBe('[文本]');
    expect(session.store.getState().user.messageCountInfo).toBe(4);
    // The notice about the ended session is allowed, however often it appears; any other toast
    // fails the test.
    expect(session.toasts.filter((t) => t !== '登录已失效,请重新登录')).toEqual([]);
  });

  // `searched` is the title expected on the results route; undefined means that no navigation may
  // happen. The row of two blanks pins down that the text is not trimmed.
  it.each([
    ['an empty field shows the hint and stays', '', undefined],
    ['blanks are searched as typed', '  ', '  '],
    ['a text goes to the search results', '门店', '门店'],
  ])('search: %s', async (_label, typed, searched) => {
    session = await loginAs('DEMO');
    await renderScreen(session, <MessageScreen />);
    await fireEvent.changeText(screen.getByTestId('message.search.input'), typed);
    await fireEvent.press(screen.getByTestId('message.search.button'));
    if (searched === undefined) {
      expect(session.toasts).toEqual(['请输入搜索信息']);
      // Tabs still being on top shows that the screen was not left.
      expect(session.nav.top()?.name).toBe('Tabs');
    } else {
      expect(session.nav.top()).toEqual({ name: 'SearchMessageList', params: { articleTitle: searched } });
    }
  });

  it('submitting from the keyboard searches too, and each entry opens its list', async () => {
    session = await loginAs('DEMO');
    await renderScreen(session, <MessageScreen />);
    await fireEvent.changeText(screen.getByTestId('message.search.input'), '通知');
    await fireEvent(screen.getByTestId('message.search.input'), 'submitEditing');
    expect(session.nav.top()?.params).toEqual({ articleTitle: '通知' });
    for (const [id, route] of [
      ['news', 'NewsList'],
      ['notice', 'NoticeList'],
      ['system', 'MessageList'],
      ['research', 'Research'],
    ]) {
      await fireEvent.press(screen.getByTestId(`message.entry.${id}`));
      expect(session.nav.top()?.name).toBe(route);
    }
  });
});
