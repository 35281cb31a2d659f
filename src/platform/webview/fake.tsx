import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

export type FakeWebView = {
  props: WebViewProps;
  /** Messages the app posted, with their target origin. */
  posted: { text: string; targetOrigin: string }[];
  injected: string[];
  backs: number;
  reloads: number;
};

/** Every web view rendered so far, by testID (the latest render wins). */
export const fakeWebViews = new Map<string, FakeWebView>();

function entry(id: string): FakeWebView {
  let view = fakeWebViews.get(id);
  if (!view) {
    view = { props: { source: { uri: '' } }, posted: [], injected: [], backs: 0, reloads: 0 };
    fakeWebViews.set(id, view);
  }
  return view;
}

export function resetWebViews() {
  fakeWebViews.clear();
}

/** The parsed messages posted to a web view. */
export function postedTo(id: string): unknown[] {
  return (fakeWebViews.get(id)?.posted ?? []).map((m) => JSON.parse(m.text));
}

export function WebView(props: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const { ref, ...rest } = props;
  const id = rest.testID ?? 'webview';
  const view = entry(id);
  view.props = rest;
  useImperativeHandle(ref, () => ({
    postMessage: (text, targetOrigin) => {
      entry(id).posted.push({ text, targetOrigin });
    },
    injectJavaScript: (script) => {
      entry(id).injected.push(script);
    },
    goBack: () => {
      entry(id).backs += 1;
    },
    reload: () => {
      entry(id).reloads += 1;
    },
  }));
  return <View testID={id} style={rest.style} />;
}

export type * from './types';
