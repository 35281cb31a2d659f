import { screen } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '@test/standIn';

import { fakeWebViews, resetWebViews } from '@/platform/webview/fake';

import { DETAIL_SCRIPT, detailDocument, showsAsWebPage } from './detailPage';
import MessageDetailScreen from './MessageDetailScreen';
import { loginAs, type MessageTestSession, renderScreen, routeProps } from './messageTestKit';

let standIn: StandIn;
let session: MessageTestSession;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The fake web views are kept outside the rendered tree, so a page left by an earlier test would
// make the check for no web view fail.
beforeEach(async () => {
  resetWebViews();
  session = await loginAs('DEMO');
});
afterEach(() => session.done());

/**
 * Looks the id up by title, so the tests do not depend on how the seed data is numbered. A title
 * that finds no row fails here, on reading id.
 */
function articleId(title: string): number {
  return (
    standIn.app.db.prepare('SELECT article_id AS id FROM cms_articles WHERE article_title = ?').get(title) as {
      id: number;
    }
  ).id;
}

/**
 * Queries the database on each call, so calling it before and after a render shows the change. The
 * status is text: '0' before the message is opened, '1' after.
 */
function message(title: string): { id: number; status: string } {
  return standIn.app.db
    .prepare('SELECT ins_mess_id AS id, mess_status AS status FROM instation_messages WHERE mess_title = ?')
    .get(title) as { id: number; status: string };
}

/**
 * The number is an article id for NewsList and NoticeList, but a message id for MessageList.
 */
function detail(insMessId: number, messType: 'NewsList' | 'NoticeList' | 'MessageList', messTitle = '标题') {
  return <MessageDetailScreen {...routeProps('MessageDetail', { insMessId, messTitle, messType })} />;
}

/** The HTML the web view was given (a data: address). */
function pageShown(): string {
  // With no web view the address becomes an empty text, so the test fails at the prefix check
  // below rather than on an undefined value.
  const uri = fakeWebViews.get('messageDetail.web')?.props.source.uri ?? '';
  expect(uri.startsWith('data:text/html;charset=utf-8,')).toBe(true);
  // Undoes the percent-encoding of a data address: %3Cp%3E becomes <p>.
  return decodeURIComponent(uri.slice('data:text/html;charset=utf-8,'.length));
}

describe('message detail', () => {
  it('shows a news article with an image in a web page, images widened', async () => {
    await renderScreen(session, detail(articleId('悦禾新品上市发布会圆满举行'), 'NewsList', '新品发布'));
    expect(screen.getByTestId('header.title')).toHaveTextContent('新品发布');
    const html = pageShown();
    expect(html).toContain('<img width="100%" src="http://127.0.0.1:');
    expect(html).toContain('width=device-width, initial-scale=1.0, maximum-scale=1.0');
    expect(html).toContain('telephone=no');
    expect(html).toContain('min-height: 400px');
    const props = fakeWebViews.get('messageDetail.web')!.props;
    expect(props).toMatchObject({ injectedJavaScript: DETAIL_SCRIPT, javaScriptEnabled: true, originWhitelist: ['*'] });
    expect(screen.queryByTestId('messageDetail.text')).toBeNull();
  });

  it('shows a notice without images as native text', async () => {
    await renderScreen(session, detail(articleId('关于春节期间配送安排的通知'), 'NoticeList'));
    expect(screen.getByTestId('messageDetail.text')).toBeTruthy();
    expect(screen.getByText('春节期间（除夕至初五）暂停配送，初六起恢复正常。')).toBeTruthy();
    expect(screen.getByText('提前备货')).toBeTruthy();
    expect(fakeWebViews.has('messageDetail.web')).toBe(false);
  });

  it('a system message is marked read by its detail request and the centre is told', async () => {
    const target = message('门店扫码活动上线通知');
    // Makes sure the message starts unread; otherwise the '1' below would prove nothing.
    expect(target.status).toBe('0');
    await renderScreen(session, detail(target.id, 'MessageList'));
    expect(message('门店扫码活动上线通知').status).toBe('1');
    expect(session.events).toEqual(['refreshMessage']);
    expect(screen.getByText('春季扫码活动')).toBeTruthy();
  });

  it('a refused article shows the toast and, under the title, why with 重新加载', async () => {
    // An id that no article has. Here the reason is shown both as a toast and in the page, whereas
    // a refused system message shows it in the page alone.
    await renderScreen(session, detail(999999, 'NewsList', '不存在'));
    expect(session.toasts).toEqual(['文章不存在或已下线']);
    expect(screen.getByTestId('messageDetail.failed.message')).toHaveTextContent('文章不存在或已下线');
    expect(screen.getByTestId('header.title')).toHaveTextContent('不存在');
  });

  it('a refused system message shows why in the page, toasts nothing and tells the message centre nothing', async () => {
    await renderScreen(session, detail(999999, 'MessageList'));
    expect(session.toasts).toEqual([]);
    // No refreshMessage is sent on a refusal; it goes out only when the detail request has marked
    // a message read.
    expect(session.events).toEqual([]);
    expect(screen.getByTestId('messageDetail.failed')).toBeTruthy();
    expect(screen.queryByTestId('messageDetail.text')).toBeNull();
  });
});

describe('detail page', () => {
  // The second row has no image tag, yet 'imgur' is enough to choose the web page. Markup alone,
  // like the bold text in the third row, stays native.
  it.each([
    ['<p><img src="a.png"></p>', true],
    ['<p>see the imgur link</p>', true],
    ['<p><b>粗体</b>段落</p>', false],
  ])('%s as a web page: %s', (content, web) => {
    expect(showsAsWebPage(content)).toBe(web);
  });

  it('wraps the body and runs the scroll script once, whoever runs it first', () => {
    const html = detailDocument('<p>x</p>');
    expect(html).toContain('<body style="min-height: 400px;');
    expect(html).toContain('<p>x</p>');
    expect(DETAIL_SCRIPT).toContain('window.__detailShown');
  });
});
