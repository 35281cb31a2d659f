import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { drawAheadAction, dropDrawnAction, isDrawnAhead } from '@/app/navigation/drawAhead';
import { takeStartTarget } from '@/app/navigation/linking';
import { isTabRoute, type RootStackParamList, type RouteName } from '@/app/navigation/routes';

export type NavigateRequest = { routeName: RouteName | string; params?: object };

type StackState = NavigationState | PartialState<NavigationState>;

/** The root navigator, for code that is not a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let topLevel: typeof navigationRef | undefined;

function setTopLevelNavigator(navigatorRef: typeof navigationRef) {
  topLevel = navigatorRef;
}

function getNavigator() {
  return topLevel;
}

function rootState(): StackState | undefined {
  if (!topLevel || !topLevel.isReady()) return undefined;
  return topLevel.getRootState();
}

/**
 * Moves to a route by name: switches tabs when the tab shell is on top, goes
 * back to the lowest route of that name (merging params) when one is in the
 * stack, and pushes otherwise. React Navigation 7's own navigate no longer
 * goes back by itself, so the stack is rewritten here.
 */
function navigate({ routeName, params }: NavigateRequest) {
  const nav = topLevel;
  const state = rootState();
  if (!nav || !state || !state.routes) return;
  const routes = state.routes;
  const index = state.index ?? routes.length - 1;
  const top = routes[index];

  if (top?.name === 'Tabs' && isTabRoute(routeName)) {
    nav.dispatch(CommonActions.navigate('Tabs', { screen: routeName, params }, { merge: true }));
    return;
  }

  const lowest = routes.findIndex((route) => route.name === routeName);
  if (lowest >= 0) {
    const kept = routes
      .slice(0, lowest + 1)
      .map((route, i) =>
        i === lowest && params
          ? { ...route, params: { ...((route.params as object | undefined) ?? {}), ...params } }
          : route,
      );
    nav.dispatch(
      CommonActions.reset({ ...(state as NavigationState), routes: kept, index: lowest } as NavigationState),
    );
    return;
  }

  nav.dispatch(StackActions.push(routeName, params));
}

/** The key of the root stack's top route: which screen the user is on, for the late-reply rule. */
function topRouteKey(): string | undefined {
  const state = rootState();
  if (!state?.routes) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.key;
}

function goBack() {
  if (topLevel?.isReady() && topLevel.canGoBack()) {
    topLevel.goBack();
  }
}

/** Replaces the whole stack with one route; callers give the name only. */
function resetRourer(routeName: RouteName, index = 0) {
  if (!topLevel?.isReady()) return;
  topLevel.dispatch(CommonActions.reset({ index, routes: [{ name: routeName }] }));
}

/** The name of the root stack's only route, or undefined while the stack holds more (or none). */
function onlyRoute(): string | undefined {
  const routes = rootState()?.routes;
  return routes?.length === 1 ? routes[0]?.name : undefined;
}

/**
 * As `resetRourer`, except that a screen already on show as the only route
 * stays as it is (drawn ahead under the boot page, with what the user may
 * have typed) instead of being drawn again.
 */
function resetKeepingShown(routeName: RouteName) {
  if (!topLevel?.isReady()) return;
  if (onlyRoute() === routeName) return;
  resetRourer(routeName);
}

/**
 * Once the start-up has put the tab shell up for a session: shows the screen
 * of the address the page was opened at (a reload, a typed address), once.
 * Nothing on a phone, or when the address was the dashboard's or unknown.
 */
function openStartScreen() {
  if (!topLevel?.isReady()) return;
  const target = takeStartTarget();
  if (!target) return;
  const screen = (target.params as { screen?: string } | undefined)?.screen;
  if (target.name === 'Tabs') {
    if (screen) navigate({ routeName: screen });
    return;
  }
  navigate({ routeName: target.name, params: target.params });
}

/** Drops the screen of the start address: it belonged to a login that starts over. */
function forgetStartScreen() {
  takeStartTarget();
}

/**
 * Work done for a route ahead of its opening, by route name. A failure only
 * means the opening does the same work itself (and reports what fails there).
 */
function aheadOfOpening() {
  const table = new Map<string, () => void>();
  return {
    set(entries: Record<string, () => void>) {
      for (const [name, work] of Object.entries(entries)) table.set(name, work);
    },
    run(routeName: RouteName) {
      try {
        table.get(routeName)?.();
      } catch {
        // the opening does the same work
      }
    },
  };
}

/** What gets a route's screen ready before it opens (its code run once). */
const preparers = aheadOfOpening();

/**
 * Gets a route's screen ready while the app waits for nothing else (the
 * pause before the tab shell), so that its opening draws sooner.
 */
function prepare(routeName: RouteName) {
  preparers.run(routeName);
}

/** Routes drawn ahead of a move, by name: the key each was given. */
const drawn = new Map<string, string>();
let drawnCount = 0;

/**
 * Draws a route's screen out of sight ahead of the move to it, so that the
 * move only reveals what is drawn: a pause before a screen opens pays for
 * its first frame (see `drawAheadAction` for how each platform's stack does
 * it). Nothing when the route is already in the stack or drawn ahead.
 */
function drawAhead(routeName: RouteName) {
  const state = rootState() as NavigationState | undefined;
  if (!topLevel || !state?.routes || state.routes.some((route) => route.name === routeName)) return;
  const before = drawn.get(routeName);
  if (before !== undefined && isDrawnAhead(state, routeName, before)) return;
  drawnCount += 1;
  const key = `${routeName}-drawn-${drawnCount}`;
  drawn.set(routeName, key);
  topLevel.dispatch(drawAheadAction(state, routeName, key));
}

/** Drops a screen drawn ahead for a move that did not happen (the user left first). */
function dropDrawnAhead(routeName: RouteName) {
  const key = drawn.get(routeName);
  drawn.delete(routeName);
  const state = rootState() as NavigationState | undefined;
  if (!topLevel || key === undefined || !state?.routes) return;
  const action = dropDrawnAction(state, routeName, key);
  if (action) topLevel.dispatch(action);
}

/** What warms the browser for a route's first frame at idle moments (its text's fonts). */
const warmers = aheadOfOpening();

/**
 * Starts warming for a route the user is likely to open next, while the app
 * waits on the network (a login's request); the work itself runs at idle moments.
 */
function warmUp(routeName: RouteName) {
  warmers.run(routeName);
}

export const NavigationService = {
  setTopLevelNavigator,
  setPreparers: preparers.set,
  prepare,
  drawAhead,
  dropDrawnAhead,
  setWarmers: warmers.set,
  warmUp,
  getNavigator,
  navigate,
  goBack,
  resetRourer,
  resetKeepingShown,
  onlyRoute,
  topRouteKey,
  openStartScreen,
  forgetStartScreen,
};

export default NavigationService;
