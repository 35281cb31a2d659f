import type { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '@/app/navigation/NavigationService';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import { freshApp, installFakeNavigator, renderScreen as renderWithStore, type FakeNavigator } from '@test/appTestKit';
import { logInOnStandIn, type StandIn } from '@test/standIn';

/** A session of a demo account against the real stand-in, with a real store and a plain route stack. */
export type MyTestApp = { standIn: StandIn; store: AppStore; nav: FakeNavigator; user: UserInfo };

/** Logs the account in on the stand-in and puts the session (optionally on another of its stores) in the store. */
export async function sessionFor(standIn: StandIn, userName: string, storeCode?: string): Promise<MyTestApp> {
  const data = await logInOnStandIn(userName);
  // The login is the set-up, not what the screen under test asks.
  standIn.requests.length = 0;
  standIn.sent.length = 0;
  const store = await freshApp();
  const user: UserInfo = { ...data };
  if (storeCode) user.storeInfoBean = { ...user.storeInfoBean, ...storeOf(storeCode) };
  store.dispatch(setCacheUserInfo(user));
  const nav = installFakeNavigator([{ name: 'Tabs' }]);
  return { standIn, store, nav, user };
}

const ORG_IDS: Record<string, number> = { S10001: 2001, S10002: 2002, S20001: 2003, S20002: 2004 };
function storeOf(storeCode: string) {
  return { storeCode, orgId: ORG_IDS[storeCode] };
}

export async function renderScreen(
  app: MyTestApp,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
  Screen: ComponentType<any>,
  props: object = {},
): Promise<ReturnType<typeof render>> {
  return renderWithStore(app.store, <Screen {...props} />);
}

export { navigationRef };
export { routeProps as screenProps, settle } from '@test/appTestKit';
