import { Provider as UIProvider } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import NavigationService, { navigationRef } from '@/app/navigation/NavigationService';
import StateService from '@/app/StateService';
import StorageService from '@/app/StorageService';
import { type AppStore, createAppStore } from '@/app/store';
import feedback from '@/components/feedback';

import { settle } from './settle';

export { settle };

/**
 * The app's test kit: a real store and storage layer, a stand-in for the root
 * navigator that keeps a plain route stack, one way to render a screen, and
 * `settle`, which waits for the app to finish rather than for a fixed time.
 */
export type StackRoute = { name: string; params?: Record<string, unknown> };

type Action = {
  type: string;
  payload?: { name?: string; params?: Record<string, unknown>; routes?: StackRoute[]; preloadedRoutes?: StackRoute[] };
};

export type FakeNavigator = {
  routes: StackRoute[];
  /** Routes drawn ahead, out of sight, until a move to one of them. */
  preloaded: StackRoute[];
  actions: Action[];
  top(): StackRoute | undefined;
  names(): string[];
};

export function installFakeNavigator(initial: StackRoute[] = [{ name: 'AuthLoading' }]): FakeNavigator {
  const nav: FakeNavigator = {
    routes: [...initial],
    preloaded: [],
    actions: [],
    top: () => nav.routes[nav.routes.length - 1],
    names: () => nav.routes.map((r) => r.name),
  };
  const ref = {
    isReady: () => true,
    getRootState: () => ({
      routes: nav.routes.map((r, i) => ({ ...r, key: `${r.name}-${i}` })),
      index: nav.routes.length - 1,
      preloadedRoutes: nav.preloaded.map((r) => ({ ...r, key: `${r.name}-ahead` })),
    }),
    canGoBack: () => nav.routes.length > 1,
    goBack: () => {
      nav.routes.pop();
    },
    dispatch: (action: Action) => {
      nav.actions.push(action);
      const name = action.payload?.name;
      if (action.type === 'PUSH' || action.type === 'NAVIGATE')
        nav.preloaded = nav.preloaded.filter((r) => r.name !== name);
      if (action.type === 'RESET') {
        nav.routes = (action.payload?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
        nav.preloaded = (action.payload?.preloadedRoutes ?? []).map((r) => ({ name: r.name, params: r.params }));
      } else if (action.type === 'PRELOAD' && name) {
        nav.preloaded.push({ name, params: action.payload?.params });
      } else if (action.type === 'PUSH' && action.payload?.name) {
        nav.routes.push({ name: action.payload.name, params: action.payload.params });
      } else if (action.type === 'NAVIGATE' && action.payload?.name) {
        const top = nav.top();
        if (top?.name === action.payload.name) top.params = action.payload.params;
        else nav.routes.push({ name: action.payload.name, params: action.payload.params });
      }
    },
  };
  NavigationService.setTopLevelNavigator(ref as unknown as typeof navigationRef);
  return nav;
}

/** A fresh store registered with StateService, and empty device storage. */
export async function freshApp(): Promise<AppStore> {
  await AsyncStorage.clear();
  StorageService.initStorage();
  const store = createAppStore();
  StateService.initStore(store);
  return store;
}

/**
 * Records the texts of the info and success toasts, in order, and keeps the
 * loading toast out of the way; `jest.restoreAllMocks()` ends it.
 */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  const record = (msg: unknown) => {
    toasts.push(String(msg));
    return 0;
  };
  jest.spyOn(feedback, 'info').mockImplementation(record);
  jest.spyOn(feedback, 'success').mockImplementation(record);
  jest.spyOn(feedback, 'showLoading').mockImplementation(() => 1);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
  return toasts;
}

/**
 * Renders a screen with the store and the UI kit's provider, as the root
 * component does, and settles what its first render started.
 */
export async function renderScreen(store: AppStore, element: ReactElement) {
  const view = await render(
    <Provider store={store}>
      <UIProvider>{element}</UIProvider>
    </Provider>,
  );
  await settle();
  return view;
}

/** Route props for a screen rendered outside a navigator; the navigation's moves are recorded. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stands in for any screen's navigator props
export function routeProps(name: string, params?: object): any {
  return {
    route: { key: name, name, params },
    navigation: { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn(), replace: jest.fn() },
  };
}
