import { useImperativeHandle, useRef, type Ref } from 'react';
import { Platform } from 'react-native';
import RNWebView from 'react-native-webview';

import { guardedMessageScript } from './messageScript';
import { originOf } from './origin';
import type { WebViewHandle, WebViewProps } from './types';

// Where react-native-webview's own postMessage raises the page's message event.
const MESSAGE_TARGET = Platform.OS === 'android' ? 'document' : 'window';

/**
 * react-native-webview behind the app's small contract. Its postMessage has no
 * target origin, so messages go in as a script that delivers them only when
 * the page running it is of the target origin; the page's last reported
 * address is checked first.
 */
export function WebView({
  ref,
  onNavigationStateChange,
  onLoadEnd,
  onMessage,
  acceptsOrigin,
  ...props
}: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  // The explicit props argument: the class's default one (`undefined`) turns every prop type into `never`.
  const inner = useRef<RNWebView<object>>(null);
  const pageUrl = useRef(props.source.uri);

  useImperativeHandle(ref, () => ({
    postMessage(text, targetOrigin) {
      if (originOf(pageUrl.current) !== targetOrigin) return;
      inner.current?.injectJavaScript(guardedMessageScript(text, targetOrigin, MESSAGE_TARGET));
    },
    injectJavaScript: (script) => inner.current?.injectJavaScript(script),
    goBack: () => inner.current?.goBack(),
    reload: () => inner.current?.reload(),
  }));

  return (
    <RNWebView
      ref={inner}
      // Pages sit inside scroll views on some screens; Android needs this to scroll them.
      nestedScrollEnabled
      {...props}
      onNavigationStateChange={(nav) => {
        pageUrl.current = nav.url;
        onNavigationStateChange?.({ url: nav.url, canGoBack: nav.canGoBack, loading: nav.loading, title: nav.title });
      }}
      onLoadEnd={(event) => {
        pageUrl.current = event.nativeEvent.url;
        onLoadEnd?.({ nativeEvent: { url: event.nativeEvent.url } });
      }}
      // Messaging stays off in pages whose screen listens to none.
      onMessage={
        onMessage &&
        ((event) => {
          // The sender frame's address first: nothing of a foreign frame's message is read.
          const origin = originOf(event.nativeEvent.url);
          if (origin === undefined || !acceptsOrigin || !acceptsOrigin(origin)) return;
          const data: unknown = event.nativeEvent.data;
          if (typeof data !== 'string') return;
          onMessage({ nativeEvent: { data, url: event.nativeEvent.url } });
        })
      }
      onError={(event) =>
        props.onError?.({
          nativeEvent: {
            url: event.nativeEvent.url,
            description: event.nativeEvent.description,
            code: event.nativeEvent.code,
          },
        })
      }
    />
  );
}
