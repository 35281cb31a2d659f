import { type ComponentType, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { type BootRouteState, sendToApp, watchBootRoute } from '@/app/bootHandover';
import { LoadFailed } from '@/components/LoadFailed';
import { BootPage, useBootSequence } from '@/pages/login/BootPage';
import type { BootEntry } from '@/pages/login/bootSequence';
import { initialSafeAreaMetrics } from '@/platform/safeArea';

export const APP_LOAD_FAILED = '应用未能加载，请检查网络后重新加载';

type Load = () => Promise<ComponentType>;

const loadApp: Load = () => import('@/app/App').then((m) => m.default);

const topInset = initialSafeAreaMetrics()?.insets.top ?? 0;

/**
 * The web build's root: the boot page, drawn by this small shell before the
 * rest of the app (navigation, store, UI kit, the login screen) has arrived.
 * That part is fetched right after the boot page's first frame and mounted
 * under the boot page as soon as it is in, so the login is ready (and
 * usually drawn) when the countdown ends. A hand-over or a slide's link that comes first waits for it;
 * if it cannot be fetched, the boot page says so and offers to try again.
 */
export function BootShell({ load = loadApp }: { load?: Load }) {
  const [App, setApp] = useState<ComponentType>();
  const [failed, setFailed] = useState(false);
  // The boot page has handed over or opened a link: from now on it waits for the app.
  const [waiting, setWaiting] = useState(false);
  const [route, setRoute] = useState<BootRouteState>('shown');

  const fetchApp = useCallback(() => {
    setFailed(false);
    load().then(
      (component) => setApp(() => component),
      () => setFailed(true),
    );
  }, [load]);

  useEffect(() => watchBootRoute((next) => setRoute((now) => (now === 'gone' ? now : next))), []);
  useEffect(() => {
    // Once the boot page's first frame has been painted (the frame after it has begun), so
    // nothing of the rest competes with drawing it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(fetchApp);
    });
    return () => cancelAnimationFrame(frame);
  }, [fetchApp]);

  // The same element on every render of the shell: its own changes (the hand-over, the boot
  // route going) never render the whole app again, least of all while the login is being drawn.
  const app = useMemo(() => (App ? <App /> : null), [App]);

  // The boot page stays until it has handed over (or opened a link) and its route has gone: the
  // login may be drawn under it before the countdown ends. Whatever is under it stays hidden
  // (from sight, touch, focus and screen readers) while it shows, and only needs revealing.
  const layer = route === 'gone' && waiting ? 'gone' : route === 'covered' ? 'covered' : 'shown';

  return (
    <View style={styles.root}>
      <View style={[styles.root, layer === 'shown' && styles.underneath]} testID="boot.app">
        {app}
      </View>
      {layer === 'gone' ? null : (
        <View style={[StyleSheet.absoluteFill, layer === 'covered' && styles.hidden]} testID="boot.layer">
          <ShellBootPage onWait={() => setWaiting(true)} />
          {failed && waiting ? (
            <View style={[StyleSheet.absoluteFill, styles.failed]}>
              <LoadFailed message={APP_LOAD_FAILED} onRetry={fetchApp} testID="boot.appFailed" />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** The boot page and its sequence; its countdown stops when the boot route leaves the stack. */
function ShellBootPage({ onWait }: { onWait: () => void }) {
  const { width, height } = useWindowDimensions();
  const { boot, state } = useBootSequence(() => {
    sendToApp({ kind: 'handOver' });
    onWait();
  });

  const open = (entry: BootEntry) => {
    if (!boot.openLink(entry)) return;
    sendToApp({
      kind: 'openLink',
      link: { source: String(entry.urlAddressess), title: String(entry.carouselTypeDesc ?? '') },
    });
    onWait();
  };

  return (
    <BootPage
      state={state}
      width={width}
      height={height}
      topInset={topInset}
      onOpen={open}
      onSkip={() => boot.skip()}
    />
  );
}

export default function Root() {
  return <BootShell />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
  // Still laid out, so that revealing it costs a repaint and no more (react-native-web passes the
  // property on to the page; the phone has no boot shell).
  underneath: { visibility: 'hidden' } as ViewStyle,
  failed: { backgroundColor: '#fff', justifyContent: 'center' },
});
