import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A text message from the page; `url` is the address (or origin) of the frame that sent it. */
export type WebViewMessageEvent = { nativeEvent: { data: string; url: string } };

export type WebViewNavigation = { url: string; canGoBack: boolean; loading: boolean; title?: string };

export type WebViewLoadEvent = { nativeEvent: { url: string } };

export type WebViewErrorEvent = { nativeEvent: { url: string; description: string; code?: number } };

/** What a screen can do with a web view it holds by ref. */
export type WebViewHandle = {
  /**
   * Sends a text message to the page, delivered only while the page's origin is
   * `targetOrigin` (the browser enforces it on web; on the phone the page
   * itself checks its origin when the message arrives).
   */
  postMessage(text: string, targetOrigin: string): void;
  /** Runs a script in the page (on web only where the page shares the app's origin). */
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
};

export type WebViewProps = {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  /**
   * The sender origins whose messages reach `onMessage`, checked before
   * anything else of a message is read; without it no message is handed on.
   * Only text messages are handed on.
   */
  acceptsOrigin?: (origin: string) => boolean;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Run in the page after each completed load. */
  injectedJavaScript?: string;
  /** Shows `renderLoading` (or a spinner) until the first load completes. */
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  // Phone-only settings; the web adapter has nothing to set for them.
  bounces?: boolean;
  scrollEnabled?: boolean;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  originWhitelist?: string[];
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scalesPageToFit?: boolean;
  automaticallyAdjustContentInsets?: boolean;
};
