import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import NavigationService, { navigationRef } from '@/app/navigation/NavigationService';
import { programRouter } from '@/app/navigation/programRouter';
import { router } from '@/app/navigation/router';
import { DEMO_ROUTE_NAMES, PROGRAM_ROUTE_NAMES, type RootStackParamList } from '@/app/navigation/routes';
import { demoRouter } from '@/demo/router';
import { innerScreen } from '@/app/navigation/ScreenBoundary';
import { createTabNavigator } from '@/pages/home/TabNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createTabNavigator();

const Blank = () => <View />;

/** How often the tab shell's first tab was mounted and unmounted. */
const shellLife = { mounts: 0, unmounts: 0 };

/**
 * The effect has no dependencies, so a redraw leaves the counts alone; they move when the tab is
 * really mounted or torn down.
 */
function CountedTab() {
  useEffect(() => {
    shellLife.mounts += 1;
    return () => {
      shellLife.unmounts += 1;
    };
  }, []);
  return <View />;
}

/**
 * Just the first tab counts, so one mounted shell adds one to `mounts`, whichever tab is chosen
 * later.
 */
function TabShell() {
  return (
    <Tab.Navigator activeTintColor="#0075c2" inactiveTintColor="gray">
      {(['newHome', 'AppList', 'Message', 'newMy'] as const).map((name) => (
        <Tab.Screen key={name} name={name} component={name === 'newHome' ? CountedTab : Blank} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * AppList is registered here as well as inside the tab shell, so the same name can either switch a
 * tab or be pushed as a screen. Without the hand-over in `onReady` the service has no navigator
 * and its moves return without doing anything.
 */
async function mount() {
  await render(
    <NavigationContainer ref={navigationRef} onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}>
      <Stack.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AuthLoading" component={Blank} />
        <Stack.Screen name="Login" component={Blank} />
        <Stack.Screen name="Tabs" component={TabShell} />
        <Stack.Screen name="Imei" component={Blank} />
        <Stack.Screen name="AppWebview" component={Blank} />
        <Stack.Screen name="MessageList" component={Blank} />
        <Stack.Screen name="AppList" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Route names from the bottom of the root stack to the top; tabs inside the shell and screens
 * drawn ahead do not appear.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index]!;
};

/**
 * Awaiting `act` lets the state change and its effects settle before the caller reads the stack.
 */
async function go(routeName: string, params?: object) {
  await act(async () => NavigationService.navigate({ routeName, params }));
}

describe('NavigationService', () => {
  beforeEach(mount);

  it('returns to the existing Login under Tabs instead of pushing a second one', async () => {
    // Login is then at index 0, so going to it later keeps the routes up to index 0 and drops
    // Tabs.
    await act(async () => NavigationService.resetRourer('Login'));
    await go('Tabs');
    expect(stack()).toEqual(['Login', 'Tabs']);
    await go('Login');
    expect(stack()).toEqual(['Login']);
  });

  it('switches tabs when the tab shell is on top', async () => {
    await act(async () => NavigationService.resetRourer('Tabs'));
    await go('AppList');
    expect(stack()).toEqual(['Tabs']);
    const tabs = top().state;
    // A nested state may be partial: without `routeNames` the name comes from its routes, and a
    // missing index counts as 0, which is newHome and would fail here.
    expect(tabs?.routeNames?.[tabs.index ?? 0] ?? tabs?.routes[tabs.index ?? 0].name).toBe('AppList');
  });

  it('pushes a tab route on its own when the shell is not on top', async () => {
    await act(async () => NavigationService.resetRourer('Tabs'));
    // With MessageList on top the tab rule does not apply, and the search for AppList looks at
    // root routes alone, finds none and pushes.
    await go('MessageList');
    await go('AppList');
    expect(stack()).toEqual(['Tabs', 'MessageList', 'AppList']);
  });

  it('goes back to the lowest route of the name and merges the params', async () => {
    await act(async () => NavigationService.resetRourer('Tabs'));
    await go('AppWebview', { source: 'http://a.test/1', tit: 'A' });
    await go('MessageList');
    // AppWebview sits at index 1 of three routes, so the first two are kept. The new params are
    // spread over the old: `source` is replaced and `tit`, not given this time, survives.
    await go('AppWebview', { source: 'http://a.test/2' });
    expect(stack()).toEqual(['Tabs', 'AppWebview']);
    expect(top().params).toEqual({ source: 'http://a.test/2', tit: 'A' });
  });

  it('pushes a route of another name, and the same name twice only once', async () => {
    await go('Imei', { userAccount: { userName: 'A', pwd: 'x' } });
    expect(stack()).toEqual(['AuthLoading', 'Imei']);
    // The second call finds Imei at index 1 and resets to the same two routes; without params the
    // route record is kept as it was.
    await go('Imei');
    expect(stack()).toEqual(['AuthLoading', 'Imei']);
  });

  it('resetRourer leaves exactly one route, and goBack removes the top', async () => {
    await go('Tabs');
    await go('MessageList');
    await go('AppWebview', { source: 'x' });
    await act(async () => NavigationService.goBack());
    expect(stack()).toEqual(['AuthLoading', 'Tabs', 'MessageList']);
    await act(async () => NavigationService.resetRourer('Login'));
    expect(stack()).toEqual(['Login']);
    // One route is left, so `canGoBack` is false and the service does not pass the call on.
    await act(async () => NavigationService.goBack());
    expect(stack()).toEqual(['Login']);
  });
});

describe('a screen drawn ahead', () => {
  beforeEach(async () => {
    // The counts outlive a test, so they go back to zero before the new tree mounts; the shell is
    // not part of the starting stack and adds nothing yet.
    shellLife.mounts = 0;
    shellLife.unmounts = 0;
    await mount();
    await act(async () => NavigationService.resetRourer('Login'));
  });

  // The stack keeps preloaded routes beside `routes`, in a field the general state type lacks,
  // hence the cast; a missing field reads as none.
  const ahead = () =>
    ((navigationRef.getRootState() as { preloadedRoutes?: { name: string }[] }).preloadedRoutes ?? []).map(
      (route) => route.name,
    );

  it('is drawn out of sight, and the move reveals the same screen instead of drawing it again', async () => {
    await act(async () => NavigationService.drawAhead('Tabs'));
    expect(stack()).toEqual(['Login']);
    expect(top().name).toBe('Login');
    expect(ahead()).toEqual(['Tabs']);
    expect(shellLife.mounts).toBe(1);
    // A second request while the first is still waiting must not give the route a new key and draw
    // it twice.
    await act(async () => NavigationService.drawAhead('Tabs'));
    expect(ahead()).toEqual(['Tabs']);

    await go('Tabs');
    expect(stack()).toEqual(['Login', 'Tabs']);
    expect(ahead()).toEqual([]);
    // One mount and no unmount after the move: the push took over the waiting screen with its
    // state.
    expect(shellLife).toEqual({ mounts: 1, unmounts: 0 });
  });

  it('is dropped when the move does not happen, and the stack stays as it was', async () => {
    await act(async () => NavigationService.drawAhead('Tabs'));
    await act(async () => NavigationService.dropDrawnAhead('Tabs'));
    expect(ahead()).toEqual([]);
    expect(stack()).toEqual(['Login']);
    // The unmount shows that dropping tears the screen down, not merely forgets its key.
    expect(shellLife).toEqual({ mounts: 1, unmounts: 1 });
  });

  it('is not drawn again for a route already in the stack', async () => {
    await go('Tabs');
    await go('MessageList');
    // Tabs lies under MessageList here; any place in the stack is enough to refuse. The one mount
    // counted below comes from the ordinary move.
    await act(async () => NavigationService.drawAhead('Tabs'));
    expect(ahead()).toEqual([]);
    expect(shellLife.mounts).toBe(1);
  });
});

describe('route table', () => {
  it('holds every route of the program and of the demo catalogue', () => {
    // Both sides are sorted because the order of the table does not matter. A name in both lists
    // would stand twice on the right and fail here too.
    expect(Object.keys(router).sort()).toEqual([...PROGRAM_ROUTE_NAMES, ...DEMO_ROUTE_NAMES].sort());
  });

  it('no name is both a program and a demo route, and demo entries win', () => {
    const shared = PROGRAM_ROUTE_NAMES.filter((name) => (DEMO_ROUTE_NAMES as readonly string[]).includes(name));
    expect(shared).toEqual([]);
    // The router holds each screen wrapped in its boundary, so the wrapper is taken off before
    // comparing with the source table.
    for (const name of DEMO_ROUTE_NAMES) expect(innerScreen(router[name])).toBe(demoRouter[name]);
    for (const name of PROGRAM_ROUTE_NAMES) expect(innerScreen(router[name])).toBe(programRouter[name]);
  });
});
