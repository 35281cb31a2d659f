import { CommonActions, type NavigationAction, type NavigationState } from '@react-navigation/native';

/*
 * In the browser a screen is drawn ahead as a route just above the stack's
 * current one: the stack draws a route above its current one hidden, and it
 * is drawn with the navigation it keeps once shown. (A preloaded route is
 * drawn with its navigator's placeholder navigation instead, so its showing
 * redraws the whole screen under the new one: on the tab shell that is the
 * most costly frame of a login.) The move to it (`navigate` finds the route
 * in the stack) then only shows it; the address stays the current route's
 * until then.
 */

function indexOf(state: NavigationState): number {
  return state.index ?? state.routes.length - 1;
}

/** The action that draws `routeName` ahead, as a route with the given key. */
export function drawAheadAction(state: NavigationState, routeName: string, key: string): NavigationAction {
  const index = indexOf(state);
  return CommonActions.reset({
    ...state,
    routes: [...state.routes.slice(0, index + 1), { name: routeName, key }],
    index,
  } as NavigationState);
}

/** Whether the route with this key is in the stack and not shown yet. */
export function isDrawnAhead(state: NavigationState, _routeName: string, key: string): boolean {
  const at = state.routes.findIndex((route) => route.key === key);
  return at >= 0 && at !== indexOf(state);
}

/**
 * The action that drops the screen drawn ahead, wherever it is in the stack
 * (a screen opened in the meantime went on top of it), or nothing when it
 * is shown by now or gone.
 */
export function dropDrawnAction(state: NavigationState, routeName: string, key: string): NavigationAction | undefined {
  if (!isDrawnAhead(state, routeName, key)) return undefined;
  const at = state.routes.findIndex((route) => route.key === key);
  const index = indexOf(state);
  return CommonActions.reset({
    ...state,
    routes: state.routes.filter((route) => route.key !== key),
    index: at < index ? index - 1 : index,
  } as NavigationState);
}
