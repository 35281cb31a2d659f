/*
 * Checks the connectivity alert and the survival of entry drafts across session changes. Importing
 * the app module runs its start-up code, so the dispatches go through the app's own store with its
 * session watchers attached, while alerts and connectivity come from fakes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NETWORK_LOST, store, watchConnectivity } from '@/app/App';
import { logout, setCacheUserInfo } from '@/app/user';
import { shownAlerts } from '@/platform/alert/fake';
import { changeConnectivity } from '@/platform/netinfo/fake';

describe('network-loss alert', () => {
  it('warns on every loss of connection, not on other changes', () => {
    const stop = watchConnectivity();
    changeConnectivity('wifi');
    changeConnectivity('none');
    changeConnectivity('cellular');
    changeConnectivity('none');
    stop();
    // The third loss comes after the unsubscribe, so only the first two may show an alert.
    changeConnectivity('none');
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([
      ['提示', NETWORK_LOST],
      ['提示', NETWORK_LOST],
    ]);
    expect(NETWORK_LOST).toBe('网络连接异常,请检查网络设置');
  });
});

describe("the app's session and the drafts", () => {
  it.each([
    ['a logout', () => logout()],
    [
      'a switch of account',
      () => setCacheUserInfo({ userName: 'OWNER40', certificate: 'c2', storeInfoBean: { storeCode: 'S20001' } }),
    ],
    [
      'a switch of store',
      () => setCacheUserInfo({ userName: 'DEMO', certificate: 'c', storeInfoBean: { storeCode: 'S10002' } }),
    ],
  ])('%s leaves every draft in place: only the screen removes one', async (_what, change) => {
    // The key carries the same user and store as the session set up next, so the draft belongs to
    // the session being left.
    const key = 'entryDraft/DEMO/S10001/StoreMovableScanCode';
    store.dispatch(setCacheUserInfo({ userName: 'DEMO', certificate: 'c', storeInfoBean: { storeCode: 'S10001' } }));
    await AsyncStorage.setItem(key, '{"v":1}');
    store.dispatch(change());
    // Storage works asynchronously: without this pause, a removal set off by the dispatch could
    // finish after the check and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await AsyncStorage.getItem(key)).toBe('{"v":1}');
  });
});
