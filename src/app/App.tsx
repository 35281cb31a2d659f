import { Provider as UIProvider } from '@ant-design/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { forgetUnprotectedPasswords } from '@/app/accounts';
import AppNavigator from '@/app/navigation/AppNavigator';
import { watchSessionCaches } from '@/app/session/sessionCaches';
import StateService from '@/app/StateService';
import StorageService from '@/app/StorageService';
import { createAppStore } from '@/app/store';
import { GestureRoot } from '@/components/GestureRoot';
import { OverlayHost } from '@/components/Overlay';
import { PortalHost } from '@/components/PortalHost';
import { installWebStyles } from '@/components/webStyles';
import UpdateAgent from '@/pages/home/update/UpdateAgent';
import { showAlert } from '@/platform/alert';
import { useFonts } from '@/platform/fonts';
import { subscribeConnectivity } from '@/platform/netinfo';
import { initialSafeAreaMetrics } from '@/platform/safeArea';

// Created once, before the first render, and kept for the life of the process.
StorageService.initStorage();
// A web build keeps no password: those an earlier one saved go now.
forgetUnprotectedPasswords().catch(() => undefined);
export const store = createAppStore();
StateService.initStore(store);
watchSessionCaches(store);
installWebStyles();

const ICON_FONTS = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

export const NETWORK_LOST = '网络连接异常,请检查网络设置';

/** Warns on every change to "no connection"; lives as long as the process. */
export function watchConnectivity(): () => void {
  return subscribeConnectivity((type) => {
    if (type === 'none') {
      showAlert('提示', NETWORK_LOST, [{ text: '确定' }], { cancelable: false });
    }
  });
}

/**
 * The UI kit's icon fonts never hold the first screen back: its icons appear
 * when their font arrives (on the web a font is fetched only once one of its
 * icons is drawn). Its own component, so the font's arrival re-renders
 * nothing else.
 */
function IconFonts() {
  useFonts(ICON_FONTS);
  return null;
}

const initialMetrics = initialSafeAreaMetrics();

export default function App() {
  useEffect(() => watchConnectivity(), []);
  return (
    <GestureRoot style={styles.root}>
      <IconFonts />
      <StoreProvider store={store}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <PortalHost>
            <UIProvider>
              {/* Dialogs draw above the screens, the UI kit's toasts above the dialogs. */}
              <OverlayHost>
                <UpdateAgent />
                <AppNavigator />
              </OverlayHost>
            </UIProvider>
          </PortalHost>
        </SafeAreaProvider>
      </StoreProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
