import { Provider as UIProvider } from '@ant-design/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { forgetUnprotectedPasswords } from '@/app/accounts';
import AppNavigator from '@/app/navigation/AppNavigator';
import { APP_FAILED, ScreenBoundary } from '@/app/navigation/ScreenBoundary';
import { connectQueryLayer, queryClient } from '@/app/query/queryClient';
import { installSessionExpiry } from '@/app/session/expiry';
import { watchSessionCaches } from '@/app/session/sessionCaches';
import { installErrorAlert } from '@/app/startup';
import StateService from '@/app/StateService';
import StorageService from '@/app/StorageService';
import { createAppStore } from '@/app/store';
import { GestureRoot } from '@/components/GestureRoot';
import { OverlayHost } from '@/components/Overlay';
import feedback from '@/components/feedback';
import { PortalHost } from '@/components/PortalHost';
import { installWebStyles } from '@/components/webStyles';
import { ConsentGate } from '@/pages/consent/PrivacyConsent';
import UpdateAgent from '@/pages/home/update/UpdateAgent';
import { showAlert } from '@/platform/alert';
import { useFonts } from '@/platform/fonts';
import { subscribeConnectivity } from '@/platform/netinfo';
import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { installRequestFeedback } from '@/service/requestFeedback';

// Created once, before the first render, and kept for the life of the process.
StorageService.initStorage();
// A web build keeps no password: those an earlier one saved go now.
forgetUnprotectedPasswords().catch(() => undefined);
export const store = createAppStore();
StateService.initStore(store);
watchSessionCaches(store);
connectQueryLayer(store);
installWebStyles();
// The UI kit is in: requests may show their loading toasts, errors their alert, an expired session its notice.
installRequestFeedback(feedback);
installErrorAlert((title) => showAlert(title));
installSessionExpiry();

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
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={initialMetrics}>
            <PortalHost>
              <UIProvider>
                {/* Dialogs draw above the screens, the UI kit's toasts above the dialogs. */}
                <OverlayHost>
                  {/* Nothing that reads the device, registers pushes or locates runs before the consent. */}
                  <ConsentGate>
                    <UpdateAgent />
                    {/* The last line: whatever no screen's own boundary caught. */}
                    <ScreenBoundary message={APP_FAILED} testID="app.failed">
                      <AppNavigator />
                    </ScreenBoundary>
                  </ConsentGate>
                </OverlayHost>
              </UIProvider>
            </PortalHost>
          </SafeAreaProvider>
        </QueryClientProvider>
      </StoreProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
