import { NavigationContainer, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useDispatch } from 'react-redux';

import { preloadAllScreens, startBackgroundPreload } from '@/app/navigation/lazyScreen';
import { buildLinking, WEB_START_STATE } from '@/app/navigation/linking';
import NavigationService, { navigationRef } from '@/app/navigation/NavigationService';
import { startPhoneLinks } from '@/app/navigation/phoneLinks';
import { router } from '@/app/navigation/router';
import type { RootStackParamList, RouteName } from '@/app/navigation/routes';
import { receiveShellRequests } from '@/app/navigation/shellRequests';
import type { AppDispatch } from '@/app/store';
import { documentTitle } from '@/app/navigation/titles';
import { browserHistory } from '@/platform/history';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routeNames = Object.keys(router) as RouteName[];

const linking = buildLinking();
if (linking) browserHistory.keepInside();

/** Screens before a session's first screen: the background preload waits until the user is past them. */
const BEFORE_SESSION: ReadonlySet<string> = new Set(['AuthLoading', 'Login']);

function startPreloadPastLogin(): void {
  const route = navigationRef.getCurrentRoute()?.name;
  if (route !== undefined && !BEFORE_SESSION.has(route)) startBackgroundPreload();
}

function isBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/**
 * The root stack: no header of its own, first route the boot page. On the
 * web every screen has an address; the browser's back is the app's back (a
 * screen with its own back rule takes it), and the tab shows the screen's title.
 */
export default function AppNavigator() {
  const dispatch = useDispatch<AppDispatch>();
  const stopShellRequests = useRef<() => void>(undefined);
  useEffect(() => preloadAllScreens(), []);
  useEffect(() => () => stopShellRequests.current?.(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        NavigationService.setTopLevelNavigator(navigationRef);
        startPreloadPastLogin();
        // A phone's links and notification taps reach the screens through the same address table;
        // on the web, the boot shell's hand-over and slide links, once a route can be opened.
        if (!linking) startPhoneLinks();
        else stopShellRequests.current ??= receiveShellRequests(dispatch);
      }}
      onStateChange={startPreloadPastLogin}
      linking={linking}
      initialState={linking ? WEB_START_STATE : undefined}
      documentTitle={{ formatter: documentTitle }}
    >
      <Stack.Navigator
        initialRouteName="AuthLoading"
        screenOptions={{ headerShown: false }}
        screenListeners={{
          beforeRemove: (e) => {
            if (isBack(e.data.action) && browserHistory.takeBrowserBack()) e.preventDefault();
          },
        }}
      >
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={router[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
