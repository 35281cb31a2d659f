import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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

/** Names the lazy screens of a route table, for `preloadScreen`. */
export function registerLazyScreens(table: Record<string, unknown>): void {
  for (const [name, screen] of Object.entries(table)) {
    const preload = (screen as Partial<LazyScreen> | undefined)?.preload;
    if (typeof preload === 'function') preloads.set(name, preload);
  }
}

/**
 * Fetches a route's screen code ahead of its first opening (a screen that is
 * likely to open it next calls this when it mounts); failures stay silent,
 * the opening itself tries again.
 */
export function preloadScreen(routeName: string): void {
  preloads
    .get(routeName)?.()
    .catch(() => undefined);
}

export const PRELOAD_ALL_DELAY_MS = 3000;

/**
 * Fetches every lazy screen's code, one after another, once the app has had
 * time to show its first screen: then no screen of a later tap waits behind
 * its loading page (React holds a suspended screen back ~300 ms even when its
 * code is quick), on the phone as on the web. Returns a cancel.
 */
export function preloadAllScreens(delayMs = PRELOAD_ALL_DELAY_MS): () => void {
  let cancelled = false;
  const timer = setTimeout(async () => {
    for (const preload of [...preloads.values()]) {
      if (cancelled) return;
      // One at a time, so a tap that comes meanwhile is not queued behind all of them.
      await preload().catch(() => undefined);
    }
  }, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** `preloadScreen` once the calling screen has mounted. */
export function usePreloadScreen(routeName: string): void {
  useEffect(() => preloadScreen(routeName), [routeName]);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { marginTop: 8, fontSize: 14, color: '#999' },
});
