import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { reportBootRoute } from '@/app/bootHandover';
import { appEnvironment } from '@/app/navigation/backgroundPreload';
import NavigationService from '@/app/navigation/NavigationService';
import { drawLoginAhead } from '@/app/session/sessionActions';
import type { AppDispatch } from '@/app/store';
import { prefetchPictures } from '@/components/prefetchPictures';

import { pictures } from './Login';

/** The latest the login is got ready after this route has mounted, idle or not (the countdown lasts 2 s at least). */
const PREPARE_LOGIN_WITHIN_MS = 1000;

export { BOOT_HANDOVER_MARK, BOOT_POSITION, CAROUSEL_INTERVAL_MS } from './BootPage';

/**
 * The boot route of the web build. The boot page itself is drawn by the boot
 * shell above the app (it shows before this code has arrived); this route
 * holds its place in the stack until the start-up moves on, tells the shell
 * whether it is the screen on show, and gets the login ready under the boot
 * page during the countdown. The shell's requests (the hand-over, a slide's
 * link) are taken by the navigator, which outlives this route.
 */
export default function AuthLoading() {
  const dispatch = useDispatch<AppDispatch>();
  const focused = useIsFocused();

  useEffect(() => reportBootRoute(focused ? 'shown' : 'covered'), [focused]);
  useEffect(() => {
    // The login screen's own pictures arrive during the countdown (its background is the first slide).
    prefetchPictures([pictures.logo]);
    // While the countdown leaves the main thread idle: the login's code runs, and the login is
    // drawn under the boot page when the start-up will open it, so the hand-over only reveals it.
    const cancel = appEnvironment.whenIdle(() => {
      NavigationService.prepare('Login');
      void dispatch(drawLoginAhead());
    }, PREPARE_LOGIN_WITHIN_MS);
    return () => {
      cancel();
      reportBootRoute('gone');
    };
  }, [dispatch]);

  return <View style={styles.page} testID="boot.route" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
