/*
 * Checks the tab navigator through a real `NavigationContainer` with three small screens, and its
 * click filter as a plain function. Most checks go through `shell`, which builds the tree and lets
 * a test choose the blocked tabs and the bottom inset. The screens write their mounts into an
 * object the test owns, and the icons write their arguments into a hint, so the tests can read
 * both from outside.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTabNavigator, isPlainClick, TAB_BAR_HEIGHT } from '@/pages/home/TabNavigator';

type Tabs = { one: undefined; two: undefined; three: undefined };
const Tab = createTabNavigator<Tabs>();

/** Each tab's screen counts its mounts, so a test sees which tabs were mounted and when. */
function shell(mounts: Record<string, number>, prevent: ReadonlySet<string> = new Set(), insetBottom = 0) {
  // The three components are made once per `shell` call, outside rendering. Making them during a
  // render would give React a new component type each time, and the remounts would spoil the
  // counts.
  const screenOf = (name: keyof Tabs) =>
    function TabScreen() {
      // The empty dependency list runs this once per mount, so a redraw or being hidden adds
      // nothing to the count.
      useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      return <View testID={`screen.${name}`} />;
    };
  const screens = { one: screenOf('one'), two: screenOf('two'), three: screenOf('three') };
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: insetBottom },
      }}
    >
      <NavigationContainer>
        <Tab.Navigator initialRouteName="one" backBehavior="none" activeTintColor="blue" inactiveTintColor="gray">
          {(['one', 'two', 'three'] as const).map((name) => (
            <Tab.Screen
              key={name}
              name={name}
              component={screens[name]}
              options={{
                tabBarLabel: `标签${name}`,
                tabBarButtonTestID: `tab.${name}`,
                tabBarAccessibilityLabel: name === 'three' ? '标签three，2条未读' : undefined,
                // Turns the two arguments into readable text, such as `on blue` for the selected
                // tab.
                tabBarIcon: ({ focused, color }) => (
                  <View testID={`icon.${name}`} accessibilityHint={`${focused ? 'on' : 'off'} ${color}`} />
                ),
              }}
              listeners={{
                tabPress: (e) => {
                  // `prevent` is consulted at press time; a prevented event stops the navigator
                  // from dispatching its switch.
                  if (prevent.has(name)) e.preventDefault();
                },
              }}
            />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * The queries here skip hidden elements unless given this option, which is how a test tells a
 * hidden screen from one that was not mounted.
 */
const hidden = { includeHiddenElements: true };

describe('the tab navigator', () => {
  it('mounts only the focused tab; a visited tab stays mounted, hidden, and is not mounted again', async () => {
    const mounts: Record<string, number> = {};
    await render(shell(mounts));
    expect(mounts).toEqual({ one: 1 });
    // Hidden elements are included, so null proves the second screen is absent and not just out of
    // sight.
    expect(screen.queryByTestId('screen.two', hidden)).toBeNull();

    await fireEvent.press(screen.getByTestId('tab.two'));
    expect(mounts).toEqual({ one: 1, two: 1 });
    expect(screen.getByTestId('screen.two')).toBeTruthy();
    // The tab left is kept (its state with it) but out of sight and out of reach.
    expect(screen.queryByTestId('screen.one')).toBeNull();
    expect(screen.getByTestId('screen.one', hidden)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tab.one'));
    // Going back shows the kept screen: a remount would have made `one` 2.
    expect(mounts).toEqual({ one: 1, two: 1 });
    expect(screen.getByTestId('screen.one')).toBeTruthy();
  });

  it('tells the bar which tab is selected, in the tint colours, and names each tab', async () => {
    await render(shell({}));
    // Looks the tab up on each call, so the same helper gives the new state after a press.
    const state = (name: string) => screen.getByTestId(`tab.${name}`).props.accessibilityState?.selected;
    expect([state('one'), state('two'), state('three')]).toEqual([true, false, false]);
    expect(screen.getByTestId('icon.one').props.accessibilityHint).toBe('on blue');
    expect(screen.getByTestId('icon.two').props.accessibilityHint).toBe('off gray');
    expect(screen.getByText('标签two')).toHaveStyle({ color: 'gray', fontSize: 10 });
    expect(screen.getByTestId('tab.two')).toHaveAccessibleName('标签two');
    // Only this tab sets `tabBarAccessibilityLabel`; the second one is named by its visible label.
    expect(screen.getByTestId('tab.three')).toHaveAccessibleName('标签three，2条未读');

    await fireEvent.press(screen.getByTestId('tab.three'));
    expect([state('one'), state('two'), state('three')]).toEqual([false, false, true]);
    expect(screen.getByText('标签three')).toHaveStyle({ color: 'blue' });
  });

  it('a press a listener prevents keeps the tab where it is; a press of the selected tab changes nothing', async () => {
    const mounts: Record<string, number> = {};
    // Only `two` is blocked. Its press still emits `tabPress`, but the prevented event leaves the
    // state, and so the mount counts, alone.
    await render(shell(mounts, new Set(['two'])));
    await fireEvent.press(screen.getByTestId('tab.two'));
    expect(screen.getByTestId('tab.one')).toBeSelected();
    expect(mounts).toEqual({ one: 1 });
    // Pressing the selected tab emits the event as well, but the bar dispatches only when the
    // pressed key differs from the focused one.
    await fireEvent.press(screen.getByTestId('tab.one'));
    expect(screen.getByTestId('tab.one')).toBeSelected();
    expect(mounts).toEqual({ one: 1 });
  });

  // The inset is added to the height and repeated as padding: 34 gives 49 + 34 = 83 high with 34
  // below, so the space for the tabs does not shrink.
  it.each([
    [0, TAB_BAR_HEIGHT],
    [34, TAB_BAR_HEIGHT + 34],
  ])('stands above a bottom inset of %i (bar height %i)', async (inset, height) => {
    await render(shell({}, new Set(), inset));
    // The bar's style is an array of a static and a computed part, so it is flattened before
    // comparing.
    expect(StyleSheet.flatten(screen.getByTestId('tabs.bar').props.style)).toMatchObject({
      height,
      paddingBottom: inset,
    });
  });
});

describe('a click of a tab on the web', () => {
  // `isPlainClick` reads only the modifier flags and `button`, so a bare object with those fields
  // can stand in for an event.
  const click = (fields: Partial<MouseEvent>) => fields as unknown as GestureResponderEvent;
  // Any one modifier is enough to refuse, even with button 0. An absent `button` counts as plain,
  // since a touch has none.
  it.each<[string, Partial<MouseEvent>, boolean]>([
    ['a plain click', { button: 0 }, true],
    ['a touch (no button)', {}, true],
    ['with ctrl (a new tab)', { button: 0, ctrlKey: true }, false],
    ['with meta', { button: 0, metaKey: true }, false],
    ['with shift (a new window)', { button: 0, shiftKey: true }, false],
    ['with alt', { button: 0, altKey: true }, false],
    ['the middle button', { button: 1 }, false],
  ])('%s is the app’s own switch: %s', (_what, fields, own) => {
    expect(isPlainClick(click(fields))).toBe(own);
  });
});
