import { fireEvent, screen } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '@test/standIn';

import { loginAs, type MessageTestSession, renderScreen, routeProps } from '../messageTestKit';
import SearchMessageListScreen, { kindOf } from './SearchMessageListScreen';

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

function search(articleTitle: string) {
  return <SearchMessageListScreen {...routeProps('SearchMessageList', { articleTitle })} />;
}

type Result = { id: number; title: string; type: string };

// "toString" is there because a plain object lookup would find the inherited method; it has to be
// treated like an unknown type. "research" has no entry either, so it gets no label and opens as
// "MessageList".
describe('kinds', () => {
  it.each([
    ['notice', '通知公告', 'NoticeList'],
    ['news', '公司新闻', 'NewsList'],
    ['systemMessage', '业务通知', 'MessageList'],
    ['innerMessage', '系统消息', 'MessageList'],
    ['research', undefined, 'MessageList'],
    [undefined, undefined, 'MessageList'],
    ['toString', undefined, 'MessageList'],
  ])('%s', (type, label, messType) => {
    expect([kindOf(type).label, kindOf(type).messType]).toEqual([label, messType]);
  });
});

describe('message search', () => {
  it('lists results of several kinds with their labels and opens each in its mode', async () => {
    // Recording begins with this call, so it has to come before the render that sends the search.
    const calls = session.sent('messageService_findAllMessageList');
    await renderScreen(session, search('门店'));
    expect(calls).toEqual([{ articleTitle: '门店', respId: 50001 }]);
    const data = screen.getByTestId('search.list').props.data as Result[];
    expect(new Set(data.map((r) => r.type))).toEqual(new Set(['news', 'notice', 'systemMessage', 'innerMessage']));
    const labels = screen.getAllByTestId('search.row.kind').map((n) => n.props.children);
    expect(new Set(labels)).toEqual(new Set(['公司新闻', '通知公告', '业务通知', '系统消息']));
    for (const [type, messType] of [
      ['news', 'NewsList'],
      ['systemMessage', 'MessageList'],
    ]) {
      // The type check above has shown that both types occur, so `find` cannot come back empty.
      const hit = data.find((r) => r.type === type)!;
      await fireEvent.press(screen.getByTestId(`search.row.${type}.${hit.id}`));
      expect(session.nav.top()).toEqual({
        name: 'MessageDetail',
        params: { insMessId: hit.id, messTitle: hit.title, messType },
      });
    }
  });

  it('says so when nothing matches', async () => {
    await renderScreen(session, search('没有这样的标题'));
    expect(screen.getByTestId('search.noData')).toHaveTextContent('查不到您搜索的消息');
  });

  it('a failed search shows why with 重新加载, never "查不到您搜索的消息", beside the toast', async () => {
    // The user is logged in on the client, but the server no longer knows the session, so the
    // search itself is refused.
    standIn.app.db.prepare('DELETE FROM sessions').run();
    await renderScreen(session, search('门店'));
    expect(screen.queryByTestId('search.noData')).toBeNull();
    expect(screen.getByTestId('search.failed.message')).toHaveTextContent('登录已失效,请重新登录');
    expect(screen.getByText('重新加载')).toBeTruthy();
    expect(session.toasts).toContain('登录已失效,请重新登录');
  });
});
