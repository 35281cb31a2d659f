import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { receiveFromShell, reportBootRoute } from '@/app/bootHandover';
import { appEnvironment } from '@/app/navigation/backgroundPreload';
import NavigationService from '@/app/navigation/NavigationService';
import { initAPP } from '@/app/session/sessionActions';
import type { AppDispatch } from '@/app/store';
import { prefetchPictures } from '@/components/prefetchPictures';

import { pictures } from './Login';

/** The latest the login's code runs after this route has mounted, idle or not (the countdown lasts 2 s at least). */
const PREPARE_LOGIN_WITHIN_MS = 1000;

export { BOOT_HANDOVER_MARK, BOOT_POSITION, CAROUSEL_INTERVAL_MS } from './BootPage';

/**
 * The boot route of the web build. The boot page itself is drawn by the boot
 * shell above the app (it shows before this code has arrived); this route
 * holds its place in the stack, tells the shell whether it is the screen on
 * show, and does what the shell asks: the hand-over to the session bootstrap,
 * or a slide's link in the web view.
 */
export default function AuthLoading() {
  const dispatch = useDispatch<AppDispatch>();
  const focused = useIsFocused();

  useEffect(
    () =>
      receiveFromShell((request) => {
        if (request.kind === 'handOver') {
          void dispatch(initAPP());
          return;
        }
        NavigationService.navigate({
          routeName: 'AppWebview',
          params: { source: request.link.source, newAppH5: false, noShowHead: false, tit: request.link.title, com: 1 },
        });
      }),
    [dispatch],
  );

  useEffect(() => reportBootRoute(focused ? 'shown' : 'covered'), [focused]);
  useEffect(() => {
    // The login screen's own pictures arrive during the countdown (its background is the first slide).
    prefetchPictures([pictures.logo]);
    // Its code runs while the countdown leaves the main thread idle, not after the hand-over.
    const cancel = appEnvironment.whenIdle(() => NavigationService.prepare('Login'), PREPARE_LOGIN_WITHIN_MS);
    return () => {
      cancel();
      reportBootRoute('gone');
    };
  }, []);

  return <View style={styles.page} testID="boot.route" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
