import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appEnvironment, PreloadQueue } from '@/app/navigation/backgroundPreload';
import { Text } from '@/components/Text';

/** Shown while a screen's code is fetched (the web build loads each screen on first use). */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen.loading">
      <ActivityIndicator color="#0075c2" />
      <Text style={styles.text}>加载中...</Text>
    </View>
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
type AnyScreen = ComponentType<any>;
export type LazyScreen = AnyScreen & { preload: () => Promise<unknown> };

/**
 * A screen whose code loads on first use: the bundler splits `load`'s module
 * off the start-up JavaScript on the web, and inlines it on the phone. Loading
 * the same screen again costs nothing. A screen whose code is already loaded
 * (see `preload`) shows at once: React holds a suspended screen back for a
 * while after its loading page, even when its code arrives at once.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen {
  let loaded: AnyScreen | undefined;
  let loading: Promise<AnyScreen> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined; // a failed fetch may be tried again
        throw error;
      },
    ));
  const Screen = lazy(() => preload().then((component) => ({ default: component })));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- passes on the props of whichever screen it stands for
  function LazyScreen(props: any) {
    // Chosen once per mount, so a screen never remounts when its code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = preload;
  return LazyScreen;
}

const preloads = new Map<string, () => Promise<unknown>>();
let background: PreloadQueue | undefined;

function queue(): PreloadQueue {
  return (background ??= new PreloadQueue(appEnvironment));
}

/** Names the lazy screens of a route table, for `preloadScreen` and the background preload. */
export function registerLazyScreens(table: Record<string, unknown>): void {
  for (const [name, screen] of Object.entries(table)) {
    const preload = (screen as Partial<LazyScreen> | undefined)?.preload;
    if (typeof preload === 'function') preloads.set(name, preload);
  }
}

/**
 * Fetches a route's screen code ahead of its first opening (a screen that is
 * likely to open it next calls this when it mounts): now, not after the
 * quiet spell the background line waits for, as the user may tap at once and
 * a screen whose code is missing is held back behind its loading page; a
 * screen's own code is a few kilobytes. Failures stay silent, the opening
 * itself tries again.
 */
export function preloadScreen(routeName: string): void {
  const preload = preloads.get(routeName);
  if (preload) preload().catch(() => undefined);
}

/**
 * Queues every lazy screen's code for the background line, which starts once
 * `startBackgroundPreload` is called: then no screen of a later tap waits
 * behind its loading page (React holds a suspended screen back ~300 ms even
 * when its code is quick), on the phone as on the web. Returns a cancel.
 */
export function preloadAllScreens(): () => void {
  const line = queue();
  for (const preload of preloads.values()) line.add(preload);
  return () => {
    line.dispose();
    if (background === line) background = undefined;
  };
}

/**
 * The session's first screen has drawn: the background line may start (a few
 * at a time, at idle moments, while none of the app's requests is in flight).
 */
export function startBackgroundPreload(): void {
  queue().open();
}

/** `preloadScreen` once the calling screen has mounted. */
export function usePreloadScreen(routeName: string): void {
  useEffect(() => preloadScreen(routeName), [routeName]);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { marginTop: 8, fontSize: 14, color: '#999' },
});
