/*
 * Shows a page in a web view and ties it to the given bridge object while the component is
 * mounted. Messages from the page go to the sdk's listener; what the sdk sends back passes through
 * a sender built on the web view and the page's last known address. A load error raises an alert
 * whose button leaves the screen.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import { showAlert } from '@/platform/alert';
import { WebView, type WebViewHandle } from '@/platform/webview';

import type { NativeSDK } from './NativeSDK';
import { makePageSender } from './pageChannel';

export const BRIDGE_LOAD_FAILED = '加载失败，请返回';

export type NuboWebViewHandle = { goBack(): void };

type Props = {
  source: string;
  sdk: NativeSDK;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<NuboWebViewHandle>;
};

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color="#3396fb" />
    </View>
  );
}

/** The bridge web view: the page and the app talk through the bridge object. */
export function NuboWebView({ source, sdk, style, testID = 'appwebview.bridge', ref }: Props) {
  const view = useRef<WebViewHandle>(null);
  // A ref, because the sender reads the address when it sends: the page may have left source by
  // then, and a move needs no new render.
  const pageUrl = useRef(source);

  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }));

  useEffect(() => {
    sdk.setWebView({
      postMessage: makePageSender(
        () => view.current,
        () => pageUrl.current,
      ),
    });
    // Runs on unmount and before another sdk is attached, so the old bridge drops its sender.
    return () => sdk.setWebView(undefined);
  }, [sdk]);

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: source }}
      startInLoadingState
      renderLoading={() => <Loading />}
      bounces={false}
      mixedContentMode="compatibility"
      javaScriptEnabled
      domStorageEnabled
      onNavigationStateChange={(nav) => {
        // An empty url keeps the last known address.
        if (nav.url) pageUrl.current = nav.url;
      }}
      acceptsOrigin={sdk.acceptsOrigin}
      onMessage={(event) => sdk.messageListener(sdk, event)}
      onError={() =>
        showAlert(BRIDGE_LOAD_FAILED, undefined, [{ text: '确定', onPress: () => NavigationService.goBack() }], {
          cancelable: false,
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

export default NuboWebView;
