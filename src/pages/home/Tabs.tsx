import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TabRouteName } from '@/app/navigation/routes';
import InterimScreen from '@/pages/InterimScreen';

const Tab = createBottomTabNavigator<Record<TabRouteName, undefined>>();

const TITLES: Record<TabRouteName, string> = { newHome: '首页', AppList: '应用', Message: '消息', newMy: '我的' };

/** The four-tab shell. */
export default function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} backBehavior="none">
      {(Object.keys(TITLES) as TabRouteName[]).map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={InterimScreen as never}
          options={{ title: TITLES[name], tabBarButtonTestID: `tabs.${name}` }}
        />
      ))}
    </Tab.Navigator>
  );
}
