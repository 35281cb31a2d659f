/*
 * Drives the app centre screen against a transport that answers from variables, so a test changes
 * the server by reassigning them before mounting. Each request is logged in `sent` and each toast
 * in `toasts`; the assertions read those logs along with the screen. The same right header button
 * first enters editing and then saves, so the tests press it twice for a full edit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import StorageService, { RawKeys } from '@/app/StorageService';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import { freshApp, installFakeNavigator, settle, type FakeNavigator } from '@test/appTestKit';
import { setTransport } from '@/service/HttpClient';

import AppListScreen from './AppListScreen';

/**
 * `extra` is spread last, so it can override any default, as the entries with `appDefaultDisplay:
 * 2` do.
 */
const entry = (id: number, wap: number, extra: object = {}) => ({
  appMenuId: id,
  appMenuCode: `C${id}`,
  appMenuName: `应用${id}`,
  appMenuUrl: `/reactNative/StoreExchange`,
  appWapId: wap,
  appDefaultDisplay: 1,
  ...extra,
});

/**
 * C1 is the fixed entry, whose tap is ignored while editing; C1 and C2 are also the starting
 * favourites.
 */
const GROUPS = [
  { appWapId: 1, appWapName: '门店扫码', menuData: [entry(1, 1, { appDefaultDisplay: 2 }), entry(2, 1), entry(3, 1)] },
  { appWapId: 2, appWapName: '报表中心', menuData: [entry(4, 2), entry(5, 2)] },
];

let sent: { path: string; body: string }[];
let favourites: object[];
let saveReply: object;
let store: AppStore;
let nav: FakeNavigator;
let toasts: string[];

beforeEach(async () => {
  sent = [];
  toasts = [];
  favourites = [entry(1, 1, { appDefaultDisplay: 2 }), entry(2, 1)];
  saveReply = { status: 'S', msg: '保存成功' };
  // The variables are read when a request arrives, not when the transport is set, so a test may
  // replace `favourites` or `saveReply` after this setup.
  setTransport(async (input, init) => {
    const path = new URL(String(input)).pathname;
    sent.push({ path, body: String(init?.body ?? '') });
    // Any path other than the two reads gets `saveReply`, the save included.
    const reply = path.endsWith('findDeployAppsByUserId')
      ? { status: 'S', msg: '', data: GROUPS }
      : path.endsWith('getMyFavoriteMenus')
        ? { status: 'S', msg: '', data: favourites }
        : saveReply;
    // The HTTP status is 200 even for a refusal; failure is told by `status: 'E'` in the body.
    return new Response(JSON.stringify(reply), { status: 200 });
  });
  for (const kind of ['info', 'success', 'fail'] as const) {
    // Records the text instead of showing it, so a test can look for a message in `toasts`.
    (jest.spyOn(feedback, kind) as jest.SpyInstance).mockImplementation((msg: unknown) => {
      toasts.push(String(msg));
      return 0;
    });
  }
  jest.spyOn(feedback, 'showLoading').mockReturnValue(1);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
  store = await freshApp();
  store.dispatch(
    setCacheUserInfo({ userName: 'DEMO', userId: 1, storeInfoBean: { orgId: 2001, storeCode: 'S10001' } }),
  );
  nav = installFakeNavigator([{ name: 'Tabs' }]);
});

afterEach(() => {
  // The transport is no Jest mock, so `restoreAllMocks` would leave it in place for later tests.
  setTransport(undefined);
  jest.restoreAllMocks();
});

async function mount() {
  await render(
    <Provider store={store}>
      <AppListScreen />
    </Provider>,
  );
  await settle();
}

/**
 * Reads the codes from the latest save: the body is form-encoded, with JSON in its `params` field.
 * The result is undefined if no save was sent, which keeps that apart from saving an empty list.
 */
function savedCodes(): unknown {
  const save = sent.filter((s) => s.path.endsWith('editMyFavoriteMenus')).at(-1);
  return save ? JSON.parse(new URLSearchParams(save.body).get('params') ?? '{}').appMenuCodes : undefined;
}

describe('app centre', () => {
  it('shows the groups and the collapsed favourites, and keeps the groups on the device', async () => {
    await mount();
    expect(screen.getByTestId('appList.group.1')).toBeTruthy();
    expect(screen.getByTestId('appList.row.C2')).toBeTruthy();
    expect(screen.getByText('你已经看到我的底线了')).toBeTruthy();
    const stored = await StorageService.readRaw<{ appWapName: string }[]>(RawKeys.allData);
    expect(stored?.map((g) => g.appWapName)).toEqual(['门店扫码', '报表中心']);
  });

  it('marks the favourites even when the groups answer first, so a favourite is never added twice', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('header.right.button'));
    // C2 is already a favourite, so the tap must remove it and leave only C1. If the screen had
    // missed the mark, the tap would add C2 a second time.
    await fireEvent.press(screen.getByTestId('appList.entry.C2'));
    await fireEvent.press(screen.getByTestId('header.right.button'));
    await settle();
    expect(savedCodes()).toEqual(['C1']);
  });

  it('while not editing opens an entry by the opening rules', async () => {
    await mount();
    // The entry's address ends in `StoreExchange`, the route expected on top of the fake
    // navigator.
    await fireEvent.press(screen.getByTestId('appList.entry.C4'));
    await settle(10);
    expect(nav.top()?.name).toBe('StoreExchange');
  });

  it('edits, then saves the favourites in order and every screen showing them asks again', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('header.right.button'));
    expect(screen.getByTestId('appList.favourites.edit')).toBeTruthy();
    expect(screen.getByText('(按住拖拽调整排序)')).toBeTruthy();
    // From C1, C2 the taps lead to C1, C2, C5, then C1, C5, then C1, C5, C3: a new favourite goes
    // to the end and a second tap takes one out.
    await fireEvent.press(screen.getByTestId('appList.entry.C5'));
    await fireEvent.press(screen.getByTestId('appList.entry.C2'));
    await fireEvent.press(screen.getByTestId('appList.entry.C3'));
    // A fixed entry ignores the tap.
    await fireEvent.press(screen.getByTestId('appList.entry.C1'));
    // Drops the requests made by mounting, so the counts below cover only the save and what
    // follows it.
    sent.length = 0;
    await fireEvent.press(screen.getByTestId('header.right.button'));
    await settle();
    expect(savedCodes()).toEqual(['C1', 'C5', 'C3']);
    expect(toasts).toContain('编辑成功');
    // The favourites read is stale everywhere: the shown one (here, and on a dashboard) asks again.
    const asked = sent.map((s) => s.path.split('/').pop());
    expect(asked.filter((n) => n === 'getMyFavoriteMenus')).toHaveLength(1);
    // The read has to come after the save, or it could bring back the list from before the edit.
    expect(asked.indexOf('getMyFavoriteMenus')).toBeGreaterThan(asked.indexOf('editMyFavoriteMenus'));
    expect(screen.queryByTestId('appList.favourites.edit')).toBeNull();
  });

  it('stays in editing when the server refuses the save', async () => {
    // Set before the second press, which is the one that saves; the editing view must survive this
    // reply.
    saveReply = { status: 'E', msg: '首页最多可以添加11个应用' };
    await mount();
    await fireEvent.press(screen.getByTestId('header.right.button'));
    await fireEvent.press(screen.getByTestId('header.right.button'));
    await settle();
    expect(screen.getByTestId('appList.favourites.edit')).toBeTruthy();
  });

  it('cancel leaves editing and reloads from the server', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('header.right.button'));
    await fireEvent.press(screen.getByTestId('appList.entry.C5'));
    sent.length = 0;
    await fireEvent.press(screen.getByTestId('header.left.text'));
    await settle();
    // Both reads and no save were sent. Sorting the names keeps the check independent of which
    // read starts first.
    expect(sent.map((s) => s.path.split('/').pop()).sort()).toEqual(['findDeployAppsByUserId', 'getMyFavoriteMenus']);
    expect(screen.getByTestId('appList.favourites.row')).toBeTruthy();
    // C5 was tapped before cancelling, so its absence here shows that the unsaved change is gone.
    expect(screen.queryByTestId('appList.row.C5')).toBeNull();
  });

  it('while editing shows the favourites only once the server has answered', async () => {
    // The promise's executor runs at once, so `answer` is already the real resolver when the test
    // calls it; the empty function is only a starting value.
    let answer: (r: Response) => void = () => undefined;
    const groupsReply = new Promise<Response>((resolve) => {
      answer = resolve;
    });
    // Replaces the transport from the setup: the favourites answer right away while the groups
    // stay pending until the test releases them.
    setTransport(async (input) =>
      new URL(String(input)).pathname.endsWith('findDeployAppsByUserId')
        ? groupsReply
        : new Response(JSON.stringify({ status: 'S', msg: '', data: favourites }), { status: 200 }),
    );
    await mount();
    await fireEvent.press(screen.getByTestId('header.right.button'));
    // Neither form of the favourites may appear yet, although their own reply has arrived.
    expect(screen.queryByTestId('appList.favourites.edit')).toBeNull();
    expect(screen.queryByTestId('appList.favourites.row')).toBeNull();
    // Even a refusal counts as an answer: the wait ends and the favourites appear for editing.
    await act(async () => answer(new Response(JSON.stringify({ status: 'E', msg: '忙' }), { status: 200 })));
    await settle();
    expect(screen.getByTestId('appList.favourites.edit')).toBeTruthy();
  });

  it('shows the hint row without favourites', async () => {
    // Replaced before mounting, so the first read already returns an empty list.
    favourites = [];
    await mount();
    expect(screen.getByText('请编辑添加常用应用')).toBeTruthy();
  });
});
