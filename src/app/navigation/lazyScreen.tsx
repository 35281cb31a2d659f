import { type ComponentType, lazy, Suspense } from 'react';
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

/**
 * A screen whose code loads on first use: the bundler splits `load`'s module
 * off the start-up JavaScript on the web, and inlines it on the phone. Loading
 * the same screen again costs nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
export function lazyScreen(load: () => Promise<ComponentType<any>>): ComponentType<any> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function LazyScreen(props: any) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { marginTop: 8, fontSize: 14, color: '#999' },
});
