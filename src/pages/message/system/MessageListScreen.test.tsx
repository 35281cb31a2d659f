import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '@test/standIn';
import { askSwipeAction } from '@test/swipeActions';
import { demoMessages, insertMessages } from '@test/seed';

import { footerOf, withStatus, without } from './systemPaging';
import MessageListScreen from './MessageListScreen';
import { loginAs, type MessageTestSession, renderScreen, settle } from '../messageTestKit';
import { newPage, update } from '@/lib/pageRecord';
import { Fetch } from '@/service/api';

/**
 * Path under which the server logs a page request; the speed test counts it there, apart from the
 * bodies recorded on the client.
 */
const FIND = '/api/baseServer/baseMessageInstationService/findPagination';

let standIn: StandIn;
let session: MessageTestSession;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The footer table tests open no session and run first, so `session` can still be undefined here.
afterEach(() => session?.done());

function demoUserId(): number {
  return (standIn.app.db.prepare("SELECT user_id AS id FROM users WHERE user_name = 'DEMO'").get() as { id: number })
    .id;
}

/**
 * Reads the table directly, so a check on it proves that a change reached the server and not just
 * the screen.
 */
function unreadOnServer(): number {
  return (
    standIn.app.db
      .prepare("SELECT COUNT(*) AS n FROM instation_messages WHERE user_id = ? AND mess_status = '0'")
      .get(demoUserId()) as {
      n: number;
    }
  ).n;
}

/** A fresh demo mailbox, or `count` generated messages with the first `unread` of them unread. */
function resetMailbox(count?: number, unread = 0) {
  // Rows of the demo user are deleted first, so nothing an earlier test marked or deleted carries
  // over.
  const db = standIn.app.db;
  const userId = demoUserId();
  db.prepare('DELETE FROM instation_messages WHERE user_id = ?').run(userId);
  const now = Date.now();
  if (count === undefined) {
    insertMessages(db, userId, demoMessages(), now);
    return;
  }
  // Message 1 is the newest, one hour old, and each next one is an hour older. With `count` 1000
  // and `unread` 10, indexes 0 to 9 are unread, which are 消息1 to 消息10.
  insertMessages(
    db,
    userId,
    Array.from({ length: count }, (_, i) => ({
      title: `消息${i + 1}`,
      content: '<p>x</p>',
      module: '系统',
      kind: 'innerMessage' as const,
      read: i >= unread,
      hoursAgo: i + 1,
    })),
    now,
  );
}

/** The rows drawn so far (the list draws only the first ones until scrolled). */
function rows() {
  // The pattern ends after the digits, so parts of a row such as "messageList.row.5.status" are
  // not counted as rows.
  return screen.queryAllByTestId(/^messageList\.row\.\d+$/);
}

/** How many records the list holds. */
function loaded(): number {
  // Taken from the `data` prop, since counting drawn rows would give too few.
  return (screen.getByTestId('messageList.list').props.data as unknown[]).length;
}

async function endReached() {
  await act(async () => {
    // Calls the handler directly in place of scrolling. It does not wait for the page that may
    // follow; a test that needs it calls `settle` afterwards.
    screen.getByTestId('messageList.list').props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

/**
 * An empty string means that neither footer is shown, which is the idle state with more pages to
 * come.
 */
function footer(): string {
  if (screen.queryByTestId('list.footer.loading')) return '加载更多';
  if (screen.queryByTestId('list.footer.end')) return '没有更多数据了';
  return '';
}

describe('the footer table', () => {
  // The first case has an empty reply, so `update` is skipped and the record stays as `newPage`
  // made it. Its expected '' stands for the "empty" footer in the check below.
  it.each([
    ['fresh record: first load pending', {}, false, ''],
    ['more pages, loading', { curIndex: 1, lastIndex: 2, count: 45, pagesCount: 2 }, true, 'loading'],
    ['more pages, idle', { curIndex: 1, lastIndex: 2, count: 45, pagesCount: 2 }, false, 'empty'],
    ['last page received', { curIndex: 2, lastIndex: 2, count: 45, pagesCount: 2 }, false, 'end'],
    ['no messages at all', { count: 0, nextIndex: 0 }, false, 'end'],
  ])('%s', (_label, reply, loading, expected) => {
    const page = newPage();
    if (Object.keys(reply).length > 0) update(page, reply);
    // Set after `update`, so the case decides the loading state whatever the reply did to the
    // record.
    page.loading = loading;
    expect(footerOf(page)).toBe(expected === '' ? 'empty' : expected);
  });

  it('a mark changes every copy of the message and keeps the order; delete drops one position', () => {
    // Message 2 is listed twice on purpose. Marking goes by id and changes both copies, while
    // `without` goes by position: dropping index 1 leaves the other copy at index 2.
    const list = [{ insMessId: 1 }, { insMessId: 2, messStatus: '0' }, { insMessId: 2, messStatus: '0' }];
    expect(withStatus(list, 2, '1')).toEqual([
      { insMessId: 1 },
      { insMessId: 2, messStatus: '1', messStatusName: '已读' },
      { insMessId: 2, messStatus: '1', messStatusName: '已读' },
    ]);
    expect(without(list, 1)).toEqual([list[0], list[2]]);
  });
});

describe('MessageList', () => {
  // Recording starts before any render, so the request made at mount is the first body in the
  // list.
  beforeEach(async () => {
    resetMailbox();
    session = await loginAs('DEMO');
    session.sent('baseMessageInstationService_findPagination');
    session.sent('baseMessageInstationService_markMessageStatus');
  });

  it('loads page by page and ends with "没有更多数据了"', async () => {
    await renderScreen(session, <MessageListScreen />);
    // The demo mailbox holds 45 messages, so the first page brings 30 and the second the remaining
    // 15.
    expect(loaded()).toBe(30);
    expect(footer()).toBe('');
    expect(session.events).toEqual(['refreshMessage']);
    await endReached();
    await settle();
    expect(loaded()).toBe(45);
    expect(footer()).toBe('没有更多数据了');
    // A further end-reached asks for nothing.
    await endReached();
    await settle();
    expect(session.sent('baseMessageInstationService_findPagination').map((b) => b.pageIndex)).toEqual([1, 2]);
    expect(session.sent('baseMessageInstationService_findPagination')[0]).toEqual({
      params: { messFromSystem: 'SHOPAPP', messStatus: '' },
      pageIndex: 1,
      pageRows: 30,
    });
  });

  it("a failed first page shows the client's message and a retry; a failed later page does not", async () => {
    // Keeps the recording wrapper that `beforeEach` installed. It is put back before the retry is
    // pressed, so that the retry reaches the server.
    const real = Fetch.baseMessageInstationService_findPagination;
    (Fetch as Record<string, unknown>).baseMessageInstationService_findPagination = () =>
      Promise.reject({ status: 'E', msg: '服务器没响应' });
    await renderScreen(session, <MessageListScreen />);
    (Fetch as Record<string, unknown>).baseMessageInstationService_findPagination = real;
    expect(screen.getByTestId('messageList.failed.message')).toHaveTextContent('服务器没响应');
    await fireEvent.press(screen.getByTestId('messageList.failed.retry'));
    await settle();
    expect(loaded()).toBe(30);
    expect(screen.queryByTestId('messageList.failed')).toBeNull();
    // Now the second page fails. The 30 rows already loaded must stay, without the failure view
    // that a first page gets.
    (Fetch as Record<string, unknown>).baseMessageInstationService_findPagination = () =>
      Promise.reject({ status: 'E', msg: '服务器没响应' });
    await endReached();
    await settle();
    (Fetch as Record<string, unknown>).baseMessageInstationService_findPagination = real;
    expect(screen.queryByTestId('messageList.failed')).toBeNull();
    expect(loaded()).toBe(30);
  });

  it('tells a screen reader which tab is selected and offers the swipe actions by name', async () => {
    await renderScreen(session, <MessageListScreen />);
    expect(screen.getByTestId('messageList.tab.all')).toBeSelected();
    expect(screen.getByTestId('messageList.tab.unread')).not.toBeSelected();
    // A closed row mounts no swipe buttons (nor holds their cost); it offers them to the reader by name.
    expect(screen.queryAllByText('删除', { includeHiddenElements: true })).toHaveLength(0);
    // Rows are found by the prop that carries their actions; the first match is the one acted on
    // below.
    const offering = screen.root!.queryAll((node) => Array.isArray(node.props.accessibilityActions));
    expect(offering[0].props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      expect.stringMatching(/^标识[已未]读$/),
      '删除',
    ]);
    // As a screen reader asks for it (the row's pan handlers keep fireEvent from reaching it).
    await act(async () => offering[0].props.onAccessibilityAction({ nativeEvent: { actionName: '删除' } }));
    await settle();
    expect(session.toasts).toContain('删除成功！');
    expect(loaded()).toBe(29);
  });

  it('marks read on the unread tab, keeps the row there, and it drops out at the next restart', async () => {
    await renderScreen(session, <MessageListScreen />);
    await fireEvent.press(screen.getByTestId('messageList.tab.unread'));
    await settle();
    expect(loaded()).toBe(6);
    const first = rows()[0];
    const id = first.props.testID.split('.').pop();
    expect(screen.getByTestId(`messageList.row.${id}.status`)).toHaveTextContent('未读');
    // Drops the event sent when the list loaded, so that only the one caused by the mark is
    // compared.
    session.events.length = 0;
    await askSwipeAction(screen.root!, '标识已读');
    await settle();
    expect(screen.getByTestId(`messageList.row.${id}.status`)).toHaveTextContent('已读');
    // Still six rows although the server now counts five unread: the mark changes the row in place
    // and does not filter the list again.
    expect(loaded()).toBe(6);
    expect(session.events).toEqual(['refreshMessage']);
    expect(unreadOnServer()).toBe(5);
    // The same tab again restarts it.
    await fireEvent.press(screen.getByTestId('messageList.tab.unread'));
    await settle();
    expect(loaded()).toBe(5);
  });

  it('marks a read message unread again', async () => {
    await renderScreen(session, <MessageListScreen />);
    // Makes sure a read message is among the drawn rows, as there would otherwise be nothing to
    // mark unread.
    const readRow = rows().find((row) => within(row).queryByText('已读'));
    expect(readRow).toBeTruthy();
    const before = unreadOnServer();
    await askSwipeAction(screen.root!, '标识未读');
    await settle();
    expect(unreadOnServer()).toBe(before + 1);
  });

  it('"一键已读" on the unread tab empties it', async () => {
    await renderScreen(session, <MessageListScreen />);
    await fireEvent.press(screen.getByTestId('messageList.tab.unread'));
    await settle();
    session.events.length = 0;
    await fireEvent.press(screen.getByText('一键已读'));
    await settle();
    expect(loaded()).toBe(0);
    expect(footer()).toBe('没有更多数据了');
    expect(unreadOnServer()).toBe(0);
    expect(session.events).toEqual(['refreshMessage']);
  });

  it('deletes a row without loading another page', async () => {
    await renderScreen(session, <MessageListScreen />);
    const firstId = rows()[0].props.testID;
    session.events.length = 0;
    await askSwipeAction(screen.root!, '删除');
    await settle();
    expect(session.toasts).toContain('删除成功！');
    expect(loaded()).toBe(29);
    expect(screen.queryByTestId(firstId)).toBeNull();
    expect(session.events).toEqual(['refreshMessage']);
    // The one request is the load at mount; the list goes from 30 to 29 rows without fetching a
    // replacement.
    expect(session.sent('baseMessageInstationService_findPagination')).toHaveLength(1);
  });

  it('a refused mark changes nothing and tells nobody', async () => {
    await renderScreen(session, <MessageListScreen />);
    // Remembered before the server row is deleted; the screen still shows the message, so its mark
    // can be asked for and refused.
    const id = rows()[0].props.testID.split('.').pop();
    // Gone on the server meanwhile: the mark is refused.
    standIn.app.db.prepare('DELETE FROM instation_messages WHERE ins_mess_id = ?').run(Number(id));
    session.events.length = 0;
    await askSwipeAction(screen.root!, '标识已读');
    await settle();
    expect(screen.getByTestId(`messageList.row.${id}.status`)).toHaveTextContent('未读');
    expect(session.events).toEqual([]);
  });

  it('opening a message marks it read and moves on without waiting', async () => {
    await renderScreen(session, <MessageListScreen />);
    const row = rows()[0];
    const id = Number(row.props.testID.split('.').pop());
    await fireEvent.press(row);
    expect(session.nav.top()).toEqual({
      name: 'MessageDetail',
      params: { insMessId: id, messTitle: '门店扫码活动上线通知', messType: 'MessageList' },
    });
    // Checked before `settle`: the mark has been sent, and the detail screen is already on top
    // without its reply having been waited for.
    expect(session.sent('baseMessageInstationService_markMessageStatus')).toEqual([
      { params: { insMessId: id, messStatus: '1' } },
    ]);
    await settle();
    // The demo mailbox starts with six unread messages, so five means the opened one was marked.
    expect(unreadOnServer()).toBe(5);
  });

  it('a user without messages sees the end footer at once', async () => {
    // Ends the session that `beforeEach` opened, since `afterEach` only reaches the one `session`
    // holds at the end.
    session.done();
    session = await loginAs('CHILD40');
    await renderScreen(session, <MessageListScreen />);
    expect(loaded()).toBe(0);
    expect(footer()).toBe('没有更多数据了');
  });
});

describe('paging speed', () => {
  it('asks for each of the 34 pages of 1,000 messages exactly once, however often the end is reached', async () => {
    // At 30 a page, 33 full pages hold 990 messages and the 34th brings the last 10.
    resetMailbox(1000, 10);
    session = await loginAs('DEMO');
    const pages = session.sent('baseMessageInstationService_findPagination');
    // The log is shared by all tests of the file, so earlier page requests have to be cleared
    // before counting.
    standIn.requests.length = 0;
    await renderScreen(session, <MessageListScreen />);
    // The cap of 60 rounds ends the loop even if the end footer never appears; the checks below
    // then fail in place of the test hanging.
    for (let round = 0; round < 60 && footer() !== '没有更多数据了'; round += 1) {
      // Several end-reached while the page is on its way, then once more after it came.
      await endReached();
      await endReached();
      await endReached();
      await settle(5);
      await endReached();
      await settle(5);
    }
    expect(loaded()).toBe(1000);
    // The server's log shows that no page was sent twice, and the recorded bodies below show that
    // the pages were asked for in order.
    expect(standIn.requests.filter((path) => path === FIND)).toHaveLength(Math.ceil(1000 / 30));
    expect(pages.map((b) => b.pageIndex)).toEqual(Array.from({ length: 34 }, (_, i) => i + 1));
  }, 60000);
});
