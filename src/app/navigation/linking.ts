import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { browserHistory } from '@/platform/history';
import { originOf } from '@/platform/webview/origin';
import AppConfig from '@/service/AppConfig';

import { ADDRESSES, type ParamKind, restoreTarget, type RestoreTarget, TAB_ADDRESSES } from './addresses';
import { isRouteName, type RootStackParamList, type RouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

const parsers: Record<ParamKind, (value: string) => unknown> = {
  text: (value) => value,
  number: (value) => {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : undefined;
  },
  flag: (value) => value === 'true',
};

function screenConfig(name: Exclude<RouteName, 'Tabs'>) {
  const { path, params } = ADDRESSES[name];
  if (!params) return { path };
  const parse = Object.fromEntries(Object.entries(params).map(([key, kind]) => [key, parsers[kind]]));
  return { path, parse };
}

/** React Navigation's linking configuration, built from the address table. */
export const linkingConfig: { screens: PathConfigMap<RootStackParamList> } = {
  screens: {
    Tabs: {
      screens: Object.fromEntries(Object.entries(TAB_ADDRESSES).map(([name, path]) => [name, { path }])),
    },
    ...Object.fromEntries(
      (Object.keys(ADDRESSES) as Exclude<RouteName, 'Tabs'>[]).map((name) => [name, screenConfig(name)]),
    ),
  } as PathConfigMap<RootStackParamList>,
};

function isPlain(value: unknown): value is string | number | boolean {
  return (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') && value !== '';
}

/** Only the params the address table names, and only plain values, go into an address. */
export function addressParams(name: string, params: unknown): Record<string, unknown> | undefined {
  if (!isRouteName(name) || name === 'Tabs' || typeof params !== 'object' || params === null) return undefined;
  const allowed = ADDRESSES[name].params ?? {};
  const kept = Object.entries(params as Record<string, unknown>).filter(
    ([key, value]) => key in allowed && isPlain(value),
  );
  return kept.length ? Object.fromEntries(kept) : undefined;
}

function cleanState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? cleanState(route.state) : undefined;
      const params =
        route.name === 'Tabs'
          ? nested === undefined && route.params && 'screen' in route.params
            ? { screen: (route.params as { screen?: string }).screen }
            : undefined
          : addressParams(route.name, route.params);
      const { params: _params, state: _state, ...rest } = route;
      return { ...rest, ...(params ? { params } : {}), ...(nested ? { state: nested } : {}) };
    }),
  } as AnyState;
}

function focusedName(state: AnyState | undefined): string | undefined {
  if (!state?.routes?.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedName(route.state) : route?.name;
}

// The address the page was opened at, until the start-up has used it.
let pendingStart: string | undefined = browserHistory.startAddress();

/** The screen an address names, with its params, as a reload would show it (undefined: not one of ours). */
export function screenAt(address: string): { name: RouteName; params?: Record<string, unknown> } | undefined {
  let state: AnyState | undefined;
  try {
    state = defaultStateFromPath(address, linkingConfig) as AnyState | undefined;
  } catch {
    return undefined;
  }
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state) {
    const inner: AnyState = route.state;
    if (route.name === 'Tabs') {
      const tab = inner.routes[inner.index ?? inner.routes.length - 1];
      return tab && tab.name !== 'newHome' ? { name: 'Tabs', params: { screen: tab.name } } : { name: 'Tabs' };
    }
    route = inner.routes[inner.index ?? inner.routes.length - 1];
  }
  if (!route || !isRouteName(route.name)) return undefined;
  return { name: route.name, params: route.params as Record<string, unknown> | undefined };
}

function sameOriginAsServer(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(AppConfig.host);
}

/**
 * A phone's link (scheme, app link, notification) names the screen to show
 * once a session is up, as the address a page was opened at does on the web.
 */
export function holdStartAddress(address: string): void {
  pendingStart = address;
}

/**
 * Once: the screen of the address the page was opened at, for the start-up
 * to show once the session is up. Undefined when there is none, the address
 * was the dashboard's, or its screen is left to the start-up.
 */
export function takeStartTarget(): Exclude<RestoreTarget, 'start'> | undefined {
  const address = pendingStart;
  pendingStart = undefined;
  if (address === undefined) return undefined;
  const screen = screenAt(address);
  if (!screen) return undefined;
  const target = restoreTarget(screen.name, screen.params, sameOriginAsServer);
  if (target === 'start' || (target.name === 'Tabs' && !target.params)) return undefined;
  return target;
}

export function pathFromState(state: AnyState, options?: Parameters<typeof defaultPathFromState>[1]): string {
  // While the boot page runs, the address stays the one the page was opened at.
  if (pendingStart !== undefined && focusedName(state) === 'AuthLoading') return pendingStart;
  return defaultPathFromState(
    cleanState(state) as NavigationState,
    options ?? (linkingConfig as unknown as typeof options),
  );
}

/** The first state on the web: always the boot page, whatever the address (the start-up decides). */
export const WEB_START_STATE = { routes: [{ name: 'AuthLoading' as const }] };

/** Linking for a platform with addresses; undefined on a phone. */
export function buildLinking(): LinkingOptions<RootStackParamList> | undefined {
  if (!browserHistory.addressable) return undefined;
  return {
    prefixes: [],
    config: linkingConfig,
    getPathFromState: pathFromState as LinkingOptions<RootStackParamList>['getPathFromState'],
  };
}
