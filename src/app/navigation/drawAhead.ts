import { CommonActions, type NavigationAction, type NavigationState } from '@react-navigation/native';

/*
 * On a phone a screen is drawn ahead among the stack's preloaded routes: the
 * native stack keeps such a screen inactive, out of sight, until the move to
 * it takes it into the stack. (The stack names the route's key itself.)
 */

type Route = { key: string; name: string };

function preloaded(state: NavigationState): readonly Route[] {
  return (state as { preloadedRoutes?: readonly Route[] }).preloadedRoutes ?? [];
}

/** The action that draws `routeName` ahead. */
export function drawAheadAction(_state: NavigationState, routeName: string, _key: string): NavigationAction {
  return CommonActions.preload(routeName);
}

/** Whether `routeName` is drawn ahead and not shown yet. */
export function isDrawnAhead(state: NavigationState, routeName: string, _key: string): boolean {
  return preloaded(state).some((route) => route.name === routeName);
}

/** The action that drops the screen drawn ahead, or nothing when it is no longer ahead (shown, or gone). */
export function dropDrawnAction(state: NavigationState, routeName: string, key: string): NavigationAction | undefined {
  if (!isDrawnAhead(state, routeName, key)) return undefined;
  return CommonActions.reset({
    ...state,
    preloadedRoutes: preloaded(state).filter((route) => route.name !== routeName),
  } as NavigationState);
}
