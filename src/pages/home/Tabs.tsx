import { DefaultTheme } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { emit, type AppEventName } from '@/app/events';
import { useShownOnce } from '@/app/navigation/useShownOnce';
import { invalidateReads } from '@/app/query/useRead';
import type { EndpointName } from '@/service/api';
import type { TabRouteName } from '@/app/navigation/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { logout, sessionAllowed } from '@/app/user';
import { AppIcon } from '@/components/AppIcon';
import type { IconName } from '@/components/icons/iconSet';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { createTabNavigator } from '@/pages/home/TabNavigator';

const Tab = createTabNavigator<Record<TabRouteName, undefined>>();

export const ACTIVE_TINT = '#0075c2';
export const INACTIVE_TINT = 'gray';
export const TAB_ICON_SIZE = 20;

/** The face the tab bar draws its labels in (its theme's medium font, 10 px under the icon). */
export const TAB_LABEL_FACE = { ...DefaultTheme.fonts.medium, fontSize: 10 };

type TabEntry = {
  name: TabRouteName;
  label: string;
  icon: IconName;
  activeIcon: IconName;
  /** Announced after every press, also on the selected tab, so the hosted screen can reload. */
  event?: Extract<AppEventName, 'ShopStoreUpgrad'>;
  /** Reads a press of the tab marks stale: the tab's screen shows them again from the server. */
  refreshes?: EndpointName[];
  badge?: boolean;
};

export const TAB_TABLE: readonly TabEntry[] = [
  { name: 'newHome', label: '首页', icon: '首页', activeIcon: '首页1', event: 'ShopStoreUpgrad' },
  { name: 'AppList', label: '应用', icon: '应用', activeIcon: '应用1' },
  { name: 'Message', label: '消息', icon: '消息', activeIcon: '消息1', badge: true },
  {
    name: 'newMy',
    label: '我的',
    icon: '我的',
    activeIcon: '我的1',
    refreshes: ['shopStoreGradeAppService_getShopStoreGradeByStoreCode'],
  },
];

/** The unread count the badge shows; 0 for none, a negative or a missing count. */
function unreadOf(count: unknown): number {
  const n = typeof count === 'number' ? count : Number(count);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The unread system messages over the 消息 icon: the whole number, nothing at 0 or below. */
export function MessageBadge() {
  const n = unreadOf(useSelector((state: RootState) => state.user.messageCountInfo));
  if (n === 0) return null;
  return (
    // The tab's own name carries the number for a screen reader.
    <View style={styles.badge} testID="tabs.badge" pointerEvents="none" aria-hidden>
      <Text style={styles.badgeText}>{String(n)}</Text>
    </View>
  );
}

function TabIcon({ entry, focused, color }: { entry: TabEntry; focused: boolean; color: string }) {
  return (
    <View style={styles.iconArea}>
      <AppIcon icon={focused ? entry.activeIcon : entry.icon} size={TAB_ICON_SIZE} color={color} />
      {entry.badge ? <MessageBadge /> : null}
    </View>
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
export type TabScreens = Record<TabRouteName, ComponentType<any>>;

/**
 * What the shell shows for a session that may not use it yet (a password to
 * change, a device to bind, or no session at all): none of the dashboard.
 */
function NotYet() {
  const dispatch = useDispatch<AppDispatch>();
  return (
    <View style={styles.notYet} testID="tabs.notYet">
      <Text style={styles.notYetHint}>当前账号尚未完成登录</Text>
      <Touchable style={styles.notYetButton} onPress={() => dispatch(logout())} testID="tabs.notYet.login">
        <Text style={styles.notYetText}>返回登录</Text>
      </Touchable>
    </View>
  );
}

/**
 * The four-tab shell over the given screens (the route table hands them in, so
 * it stays the one place that knows screens); a new shell always opens on the
 * store dashboard. It is built for one session: another account or store
 * builds it anew, so every tab loads from scratch and nothing of the previous
 * session stays on screen.
 */
export function createTabs(screens: TabScreens) {
  return function Tabs() {
    const allowed = useSelector((state: RootState) => sessionAllowed(state.user.userInfo));
    const awaitingBindings = useSelector((state: RootState) => state.user.userInfo?.awaiting === 'Imei');
    const sessionEpoch = useSelector((state: RootState) => state.user.sessionEpoch);
    const unread = unreadOf(useSelector((state: RootState) => state.user.messageCountInfo));
    const shown = useShownOnce();
    // Drawn ahead while a login waits for the device's bindings, out of sight: the shell is drawn
    // already (its dashboard holds at the header until shown), for the login to show once it is done.
    if (!allowed && !(awaitingBindings && !shown)) return <NotYet />;
    return (
      <Tab.Navigator
        key={sessionEpoch}
        initialRouteName="newHome"
        backBehavior="none"
        activeTintColor={ACTIVE_TINT}
        inactiveTintColor={INACTIVE_TINT}
      >
        {TAB_TABLE.map((entry) => (
          <Tab.Screen
            key={entry.name}
            name={entry.name}
            // The route table's screen, so each tab shows the screen its route names.
            component={screens[entry.name]}
            options={{
              title: entry.label,
              tabBarLabel: entry.label,
              tabBarButtonTestID: `tabs.${entry.name}`,
              tabBarAccessibilityLabel: entry.badge && unread > 0 ? `${entry.label}，${unread}条未读` : entry.label,
              tabBarIcon: ({ focused, color }) => <TabIcon entry={entry} focused={focused} color={color} />,
            }}
            listeners={({ navigation }) => ({
              tabPress: (e) => {
                if (!entry.event && !entry.refreshes) return;
                e.preventDefault();
                navigation.navigate(entry.name);
                if (entry.event) emit(entry.event);
                if (entry.refreshes) void invalidateReads(...entry.refreshes);
              },
            })}
          />
        ))}
      </Tab.Navigator>
    );
  };
}

const styles = StyleSheet.create({
  iconArea: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, overflow: 'visible' },
  badge: {
    position: 'absolute',
    top: -6,
    left: 20,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: '#f84e06',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12, textAlign: 'center' },
  notYet: { flex: 1, backgroundColor: '#f5f6f8', alignItems: 'center', justifyContent: 'center' },
  notYetHint: { fontSize: 15, color: '#888', marginBottom: 12 },
  notYetButton: { minHeight: 44, paddingHorizontal: 24, justifyContent: 'center' },
  notYetText: { fontSize: 15, color: '#2a96e7' },
});
