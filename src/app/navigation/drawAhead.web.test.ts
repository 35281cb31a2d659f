/*
 * Checks the browser's way of drawing a screen ahead, using hand-made navigation states and the
 * reset actions computed from them. No navigator runs: each action's payload is reduced to route
 * names and an index, and compared with the expected stack.
 */
import type { NavigationState } from '@react-navigation/native';

import { drawAheadAction, dropDrawnAction, isDrawnAhead } from '@/app/navigation/drawAhead.web';

type Route = { key: string; name: string };

/**
 * By default the last route is the one on show; a smaller `index` leaves the routes above it
 * hidden. `Tabs` gets the fixed key that the tests pass in, because the functions find the drawn
 * route by key, not by name.
 */
function stack(names: string[], index = names.length - 1): NavigationState {
  return {
    key: 'root',
    index,
    routeNames: ['Login', 'Tabs', 'Imei', 'AppWebview'],
    routes: names.map((name) => ({ key: name === 'Tabs' ? 'Tabs-drawn-1' : `${name}-k`, name })),
    type: 'stack',
    stale: false,
    preloadedRoutes: [],
  } as unknown as NavigationState;
}

/** What a reset action leaves: its routes' names and the index on show. */
function after(action: { type: string; payload?: unknown } | undefined) {
  const state = action?.payload as { routes: Route[]; index: number } | undefined;
  // A missing action stays undefined, so the cases where nothing is to be dropped compare
  // directly.
  return state && { names: state.routes.map((r) => r.name), index: state.index };
}

describe('a screen drawn ahead in the browser', () => {
  it('goes just above the route on show, which stays on show', () => {
    const action = drawAheadAction(stack(['Login']), 'Tabs', 'Tabs-drawn-1');
    expect(action.type).toBe('RESET');
    expect(after(action)).toEqual({ names: ['Login', 'Tabs'], index: 0 });
    expect((action.payload as { routes: Route[] }).routes[1].key).toBe('Tabs-drawn-1');
  });

  // In the second case `Tabs` sits at 1, below the shown index 2, so removing it moves the index
  // to 1 and `Imei` stays on show. In the first it sits above index 0, which needs no change.
  it.each([
    {
      what: 'above the route on show',
      names: ['Login', 'Tabs'],
      index: 0,
      ahead: true,
      drop: { names: ['Login'], index: 0 },
    },
    {
      what: 'under a screen opened in the meantime',
      names: ['Login', 'Tabs', 'Imei'],
      index: 2,
      ahead: true,
      drop: { names: ['Login', 'Imei'], index: 1 },
    },
    { what: 'shown by now', names: ['Login', 'Tabs'], index: 1, ahead: false, drop: undefined },
    { what: 'gone (a reset since)', names: ['Login'], index: 0, ahead: false, drop: undefined },
  ])('$what: ahead $ahead, and dropping it leaves $drop', ({ names, index, ahead, drop }) => {
    const state = stack(names, index);
    expect(isDrawnAhead(state, 'Tabs', 'Tabs-drawn-1')).toBe(ahead);
    expect(after(dropDrawnAction(state, 'Tabs', 'Tabs-drawn-1'))).toEqual(drop);
  });
});
