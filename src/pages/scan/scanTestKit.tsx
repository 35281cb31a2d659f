/*
 * Mounts screens for tests inside the store, UI, overlay and navigation providers. A call builds a
 * new store, puts the user into it, renders the stack and then pushes the wanted route over the
 * first screen, so that going back has somewhere to land. The shared navigation ref links the
 * parts: the push goes through it, and the route helpers read the stack back from it.
 */
import { Provider as UIProvider } from '@ant-design/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import NavigationService, { navigationRef } from '@/app/navigation/NavigationService';
import type { RootStackParamList, RouteName } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store';
import StateService from '@/app/StateService';
import { setCacheUserInfo } from '@/app/user';
import { OverlayHost } from '@/components/Overlay';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View testID="blank" />;

export type Screens = Partial<Record<RouteName, ComponentType<never>>>;

/**
 * Renders a stack with a blank first screen and the given screens, with the
 * real store holding `userInfo`, and opens `route` on top of the blank one.
 */
export async function openScreen<R extends RouteName>(
  screens: Screens,
  route: R,
  params: RootStackParamList[R],
  userInfo: Record<string, unknown> = DEMO_USER,
) {
  const store = createAppStore();
  StateService.initStore(store);
  store.dispatch(setCacheUserInfo(userInfo as never));
  const names = Object.keys(screens) as RouteName[];
  // Names the caller gives no screen for get the blank one, so moving to them still works. The
  // filter is needed because a navigator refuses two screens with the same name.
  const all = ['Tabs', 'AppWebview', 'BarcodeScanCodeForStore', 'StoreMovableScanCode', 'activityDetail'].filter(
    (n) => !names.includes(n as RouteName),
  ) as RouteName[];
  await render(
    <Provider store={store}>
      <UIProvider>
        <OverlayHost>
          <NavigationContainer
            ref={navigationRef}
            onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
          >
            <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false, animation: 'none' }}>
              {all.map((n) => (
                <Stack.Screen key={n} name={n} component={Blank} />
              ))}
              {names.map((n) => (
                <Stack.Screen key={n} name={n} component={screens[n] as ComponentType<object>} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </UIProvider>
    </Provider>,
  );
  // PUSH adds an entry even when that route is already on top, and act lets the new screen's
  // effects run before the store is returned.
  await act(async () => {
    navigationRef.dispatch({ type: 'PUSH', payload: { name: route, params } });
  });
  return store;
}

/**
 * Names run from the bottom of the stack to the top. Without a navigation state this gives an
 * empty list, while topRoute throws.
 */
export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
export const topRoute = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index]!;
};

export { settle } from '@test/settle';

export const DEMO_USER = {
  userName: 'DEMO',
  certificate: 'cert-test',
  userRespList: [{ responsibilityId: 50001, responsibilityName: '门店管理' }],
  storeInfoBean: { storeCode: 'S10001', storeName: '贝贝母婴生活馆(望京店)', companyId: 101, crmUserId: 3001 },
};
