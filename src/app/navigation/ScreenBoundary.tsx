import { Component, type ComponentType, Fragment, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportUncaught } from '@/app/uncaught';
import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

export const SCREEN_FAILED = '页面出了点问题，暂时无法显示';
export const APP_FAILED = '应用出了点问题，暂时无法显示';

type BackNavigation = { canGoBack(): boolean; goBack(): void };

type Props = {
  children: ReactNode;
  /** The screen's title for the bar the boundary draws in its place. */
  title?: string;
  /** The screen's navigation, for the title bar's back; the root boundary has none. */
  navigation?: BackNavigation;
  message?: string;
  testID?: string;
};

type State = { error: unknown; attempt: number };

/**
 * Stands in for a screen (or the whole app) whose drawing threw: a short
 * message, "重新加载" that mounts the screen afresh, and the title bar's back.
 * The error goes the way of every uncaught error.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown') };
  }

  componentDidCatch(error: unknown): void {
    reportUncaught(error);
  }

  private retry = () => {
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  private back = () => {
    const nav = this.props.navigation;
    if (nav?.canGoBack()) nav.goBack();
  };

  render() {
    const { children, title, navigation, message = SCREEN_FAILED, testID = 'screen.failed' } = this.props;
    if (this.state.error === undefined) {
      // A new key on "重新加载": the screen starts from scratch, its state and effects anew.
      return <Fragment key={this.state.attempt}>{children}</Fragment>;
    }
    const canGoBack = !!navigation?.canGoBack();
    return (
      <View style={styles.page} testID={testID}>
        {navigation ? <AppHeader title={title} showBack={canGoBack} onBackPress={this.back} /> : null}
        <View style={styles.box} accessibilityLiveRegion="polite">
          <Text style={styles.message} testID={`${testID}.message`}>
            {message}
          </Text>
          <Touchable style={styles.retry} onPress={this.retry} testID={`${testID}.retry`}>
            <Text style={styles.retryText}>重新加载</Text>
          </Touchable>
        </View>
      </View>
    );
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
type AnyScreen = ComponentType<any>;

/** A route's screen under its own boundary; the lazy loader's `preload` stays reachable. */
export function withScreenBoundary<S extends AnyScreen>(Screen: S, title?: string): S {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
  function Bounded(props: any) {
    return (
      <ScreenBoundary title={title} navigation={props.navigation}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  // Memoised: a change of the stack (a screen pushed on top, a focus moving) redraws only the
  // screens whose route changed, not every screen beneath.
  const Remembered = memo(Bounded, sameScreenProps);
  Remembered.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  const preload = (Screen as { preload?: unknown }).preload;
  return Object.assign(Remembered, preload === undefined ? {} : { preload }, { [INNER]: Screen }) as unknown as S;
}

const INNER = Symbol('screen under the boundary');

type RouteLike = { key?: unknown; name?: unknown; path?: unknown; params?: unknown; state?: unknown };

/**
 * The same route as far as a screen can tell. The stack hands a copy of a
 * route's record when it moves (a screen drawn ahead being shown, a route
 * taken back to): the copy with the same key, name, address, params and
 * nested state draws nothing new.
 */
function sameRoute(a: RouteLike | undefined, b: RouteLike | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.key === b.key &&
    a.name === b.name &&
    a.path === b.path &&
    a.state === b.state &&
    (a.params === b.params || shallowEqual(a.params, b.params))
  );
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a === b;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
function sameScreenProps(before: Record<string, any>, after: Record<string, any>): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (key === 'route' ? !sameRoute(before.route, after.route) : !Object.is(before[key], after[key])) return false;
  }
  return true;
}

/** The screen a route draws under its boundary (the component itself when it has none). */
export function innerScreen(component: AnyScreen): AnyScreen {
  return (component as unknown as Record<symbol, AnyScreen | undefined>)[INNER] ?? component;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  box: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 24 },
  message: { fontSize: 15, color: '#555', textAlign: 'center', lineHeight: 22 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#0075c2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, color: '#0075c2' },
});
