import {
  CommonActions,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import { type GestureResponderEvent, Platform, Pressable, type PressableProps, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';

/** A tab's options: its label and icon in the bar, and what the bar tells a test and a screen reader. */
export type TabOptions = {
  title?: string;
  tabBarLabel?: string;
  tabBarIcon?: (props: { focused: boolean; color: string }) => ReactNode;
  tabBarButtonTestID?: string;
  tabBarAccessibilityLabel?: string;
};

/** A press of a tab in the bar, also of the selected one; preventing it keeps the tab from switching. */
export type TabEventMap = {
  tabPress: { data: undefined; canPreventDefault: true };
};

type TabBarLook = {
  /** The icon's and label's colour of the selected tab. */
  activeTintColor: string;
  /** The icon's and label's colour of the other tabs. */
  inactiveTintColor: string;
};

type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEventMap,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions &
  TabBarLook;

/** The bar's height above the device's bottom inset, as the platforms' own tab bars draw it. */
export const TAB_BAR_HEIGHT = 49;
/** The box the icon sits centred in, above the label. */
const ICON_BOX = { width: 31, height: 28 };

/**
 * The tab shell's navigator: react-navigation's tab router and screens, with a
 * bar of its own. Only tabs that have been focused are mounted (the others
 * mount on their first visit and then stay, hidden), and the bar is plain
 * boxes: it measures nothing and draws each tab's icon once, so a new shell's
 * first frame costs little more than its first screen.
 */
function TabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  activeTintColor,
  inactiveTintColor,
}: TabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenListeners, screenOptions });
  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.shell}>
        <View style={styles.scenes}>
          {state.routes.map((route) => {
            if (!visited.includes(route.key)) return null;
            const focused = route.key === focusedKey;
            return (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
                aria-hidden={!focused}
                pointerEvents={focused ? 'box-none' : 'none'}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
        <TabBar
          state={state}
          descriptors={descriptors}
          navigation={navigation}
          activeTintColor={activeTintColor}
          inactiveTintColor={inactiveTintColor}
        />
      </View>
    </NavigationContent>
  );
}

type Descriptors = Record<string, { options: TabOptions }>;

type TabBarProps = TabBarLook & {
  state: TabNavigationState<ParamListBase>;
  descriptors: Descriptors;
  navigation: NavigationHelpers<ParamListBase, TabEventMap>;
};

function TabBar({ state, descriptors, navigation, activeTintColor, inactiveTintColor }: TabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const bottom = useSafeAreaInsets().bottom;
  // One press handler for the bar's whole life, reading the state of the moment: a redraw of the
  // navigator (its screen being shown, say) leaves the tabs as they are.
  const latest = useRef({ state, navigation });
  latest.current = { state, navigation };
  const pressTab = useCallback((routeKey: string) => {
    const { state: now, navigation: helpers } = latest.current;
    const route = now.routes.find((r) => r.key === routeKey);
    if (!route) return;
    const event = helpers.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (now.routes[now.index].key !== route.key && !event.defaultPrevented) {
      helpers.dispatch({ ...CommonActions.navigate(route.name, route.params), target: now.key });
    }
  }, []);
  return (
    <View
      testID="tabs.bar"
      style={[
        styles.bar,
        {
          height: TAB_BAR_HEIGHT + bottom,
          paddingBottom: bottom,
          backgroundColor: colors.card,
          borderColor: colors.border,
        },
      ]}
    >
      <View role="tablist" style={styles.items}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const options = descriptors[route.key].options;
          return (
            <TabItem
              key={route.key}
              routeKey={route.key}
              label={options.tabBarLabel ?? options.title ?? route.name}
              icon={options.tabBarIcon}
              focused={focused}
              color={focused ? activeTintColor : inactiveTintColor}
              href={buildHref(route.name, route.params)}
              testID={options.tabBarButtonTestID}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              onPress={pressTab}
            />
          );
        })}
      </View>
    </View>
  );
}

type TabItemProps = {
  routeKey: string;
  label: string;
  icon: TabOptions['tabBarIcon'];
  focused: boolean;
  color: string;
  href: string | undefined;
  testID: string | undefined;
  accessibilityLabel: string | undefined;
  onPress: (routeKey: string) => void;
};

/** A plain click of a link is the app's own tab switch; one with a modifier key or another button is the browser's. */
export function isPlainClick(event: GestureResponderEvent): boolean {
  const e = event as unknown as Partial<MouseEvent>;
  if (e.metaKey || e.altKey || e.ctrlKey || e.shiftKey) return false;
  return e.button === undefined || e.button === null || e.button === 0;
}

const TabItem = memo(function TabItem({
  routeKey,
  label,
  icon,
  focused,
  color,
  href,
  testID,
  accessibilityLabel,
  onPress,
}: TabItemProps) {
  const { fonts } = useTheme();
  const link = Platform.OS === 'web' && href !== undefined;
  // On the web a tab is a link to its address, so it can be opened in a new window.
  const linkProps = (link ? { href } : {}) as Partial<PressableProps>;
  return (
    <Pressable
      {...linkProps}
      role="tab"
      aria-selected={focused}
      aria-label={accessibilityLabel ?? label}
      testID={testID}
      style={styles.item}
      onPress={(event) => {
        if (!link) return onPress(routeKey);
        if (!isPlainClick(event)) return;
        event.preventDefault();
        onPress(routeKey);
      }}
    >
      <View style={styles.iconBox}>{icon?.({ focused, color })}</View>
      <Text numberOfLines={1} style={[styles.label, fonts.medium, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
});

export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = {
    ParamList: ParamList;
    NavigatorID: string | undefined;
    State: TabNavigationState<ParamList>;
    ScreenOptions: TabOptions;
    EventMap: TabEventMap;
    NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
    Navigator: typeof TabNavigator;
  },
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config);
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  items: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  iconBox: { ...ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, textAlign: 'center', backgroundColor: 'transparent' },
});
