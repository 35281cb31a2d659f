import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import NavigationService, { navigationRef } from '@/app/navigation/NavigationService';
import { router } from '@/app/navigation/router';
import type { RootStackParamList, RouteName } from '@/app/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routeNames = Object.keys(router) as RouteName[];

/** The root stack: no header of its own, first route the boot page. */
export default function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={router[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
