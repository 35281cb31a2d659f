import { createElement, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { parseAddress } from '@/platform/url';

import { listenToFrame } from './frameMessages';
import { originOf } from './origin';
import type { WebViewHandle, WebViewProps } from './types';

type FrameWindow = Window & { ReactNativeWebView?: { postMessage(text: string): void } };

/** The window of a same-origin frame, or undefined when the frame is of another origin. */
function sameOriginWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return undefined;
  try {
    void win.document; // throws for another origin
    return win;
  } catch {
    return undefined;
  }
}

/** What the frame says when it refuses an address. */
export const REFUSED_ADDRESS = 'refused: not an address this view frames';

/**
 * Whether the frame may load an address: an http(s) page of an origin the
 * view accepts (any origin, for a view that takes no messages), or a data:
 * document, which gets an opaque origin of its own. Everything else
 * (javascript:, blob:, about:, text that does not parse) would run in the
 * app's own origin or is no page. The page's Content-Security-Policy draws
 * the same line with its frame-src; this check keeps the app from even
 * trying.
 */
export function mayFrame(uri: string, accepts: ((origin: string) => boolean) | undefined): boolean {
  const parsed = parseAddress(uri);
  if (!parsed) return false;
  if (parsed.protocol === 'data:') return true;
  const origin = originOf(uri);
  return origin !== undefined && (!accepts || accepts(origin));
}

/** Whether the address answers at all: an error status where the server lets us read it, a network failure always. */
async function probe(uri: string): Promise<{ status?: number } | undefined> {
  if (originOf(uri) === window.location.origin) {
    const response = await fetch(uri, { cache: 'no-store' });
    return response.ok ? undefined : { status: response.status };
  }
  try {
    // The H5 servers let the app read their answers (CORS) ...
    const response = await fetch(uri, { mode: 'cors', cache: 'no-store', credentials: 'omit' });
    return response.ok ? undefined : { status: response.status };
  } catch {
    // ... other servers answer opaquely: only a network failure shows.
    await fetch(uri, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return undefined;
  }
}

/**
 * Gives a same-origin page the phone web view's message function. It is
 * defined inside the page, so that the message's source is the page's window.
 */
function provideMessaging(win: FrameWindow) {
  if (win.ReactNativeWebView) return;
  const appOrigin = JSON.stringify(window.location.origin);
  (win as unknown as { eval(code: string): unknown }).eval(
    `window.ReactNativeWebView = { postMessage: function (text) { window.parent.postMessage(String(text), ${appOrigin}); } };`,
  );
}

function provideMessagingTo(win: FrameWindow) {
  // A page that is already gone, or busy being replaced, is skipped.
  try {
    provideMessaging(win);
  } catch {
    /* the frame navigated away meanwhile */
  }
}

/**
 * The web build's web view: an iframe with the phone web view's small
 * contract. Pages post with `window.ReactNativeWebView.postMessage(text)`
 * (provided to pages of the app's own origin) or `window.parent.postMessage`;
 * either way the sender frame's origin travels with the message. The app's
 * messages are posted to the frame with a target origin, so a frame that has
 * moved to another origin never receives them.
 */
export function WebView({
  ref,
  source,
  style,
  testID,
  onMessage,
  acceptsOrigin,
  onLoadEnd,
  onError,
  onNavigationStateChange,
  injectedJavaScript,
  startInLoadingState,
  renderLoading,
}: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // Entries this frame has added to the history, so back knows whether it can go back.
  const depth = useRef(0);
  const loads = useRef(0);
  const goingBack = useRef(false);
  const url = useRef(source.uri);
  const latest = useRef({ onMessage, acceptsOrigin, onLoadEnd, onError, onNavigationStateChange, injectedJavaScript });
  latest.current = { onMessage, acceptsOrigin, onLoadEnd, onError, onNavigationStateChange, injectedJavaScript };
  // Decided once per address, before the frame is given it: the check must not flip while the page loads.
  const allowed = useMemo(() => mayFrame(source.uri, latest.current.acceptsOrigin), [source.uri]);

  const report = useCallback((loading: boolean) => {
    latest.current.onNavigationStateChange?.({ url: url.current, canGoBack: depth.current > 0, loading });
  }, []);

  useImperativeHandle(ref, () => ({
    postMessage(text, targetOrigin) {
      frame.current?.contentWindow?.postMessage(text, targetOrigin);
    },
    injectJavaScript(script) {
      const win = sameOriginWindow(frame.current);
      if (!win) return;
      try {
        (win as unknown as { eval(code: string): unknown }).eval(script);
      } catch {
        /* a failing page script is the page's own affair */
      }
    },
    goBack() {
      if (depth.current <= 0) return;
      depth.current -= 1;
      goingBack.current = true;
      const win = sameOriginWindow(frame.current);
      // A frame's history joins the top page's, so going back from the top
      // reaches a frame of another origin too.
      if (win) win.history.back();
      else window.history.back();
    },
    reload() {
      const win = sameOriginWindow(frame.current);
      if (win) win.location.reload();
      else if (frame.current) frame.current.src = url.current;
    },
  }));

  // Text messages from the frame, or from frames nested in it, of accepted origins only.
  useEffect(
    () =>
      listenToFrame(
        window,
        () => frame.current?.contentWindow,
        () => latest.current.acceptsOrigin,
        ({ data, origin }) => latest.current.onMessage?.({ nativeEvent: { data, url: origin } }),
      ),
    [],
  );

  // A new address: reset the history count and find out whether it loads at all
  // (an iframe reports no errors of its own).
  useEffect(() => {
    url.current = source.uri;
    depth.current = 0;
    loads.current = 0;
    if (!source.uri) return;
    if (!allowed) {
      latest.current.onError?.({ nativeEvent: { url: source.uri, description: REFUSED_ADDRESS } });
      return;
    }
    let cancelled = false;
    if (parseAddress(source.uri)?.protocol === 'data:') return; // nothing to fetch, nothing to hand over
    probe(source.uri)
      .then((failed) => {
        if (!cancelled && failed) {
          latest.current.onError?.({
            nativeEvent: { url: source.uri, description: `HTTP ${failed.status}`, code: failed.status },
          });
        }
      })
      .catch((reason: unknown) => {
        if (!cancelled) {
          latest.current.onError?.({ nativeEvent: { url: source.uri, description: String(reason) } });
        }
      });
    // Until the page is loaded, keep handing it the message function, so that
    // its own start-up scripts find it.
    const timer = setInterval(() => {
      const win = sameOriginWindow(frame.current);
      if (win && win.location.href !== 'about:blank') provideMessagingTo(win);
    }, 15);
    const stop = setTimeout(() => clearInterval(timer), 30000);
    return () => {
      cancelled = true;
      clearInterval(timer);
      clearTimeout(stop);
    };
  }, [source.uri, allowed]);

  function watchInPageMoves(win: FrameWindow) {
    // A hash move of a same-origin page (the H5 apps route by hash) loads nothing new.
    win.addEventListener('hashchange', () => {
      if (goingBack.current) goingBack.current = false;
      else depth.current += 1;
      url.current = win.location.href;
      report(false);
    });
  }

  function handleLoad() {
    if (!frame.current || !source.uri) return;
    // The blank document a frame starts with is no page of ours.
    const blank = sameOriginWindow(frame.current);
    if (blank && blank.location.href === 'about:blank') return;
    loads.current += 1;
    if (loads.current > 1) {
      if (goingBack.current) goingBack.current = false;
      else depth.current += 1;
    }
    const win = sameOriginWindow(frame.current);
    if (win) {
      url.current = win.location.href;
      provideMessagingTo(win);
      try {
        watchInPageMoves(win);
      } catch {
        /* the page went away meanwhile */
      }
      const script = latest.current.injectedJavaScript;
      if (script) {
        try {
          (win as unknown as { eval(code: string): unknown }).eval(script);
        } catch {
          /* a failing page script is the page's own affair */
        }
      }
    }
    setFirstLoadDone(true);
    report(false);
    latest.current.onLoadEnd?.({ nativeEvent: { url: url.current } });
  }

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: source.uri && allowed ? source.uri : 'about:blank',
        onLoad: handleLoad,
        title: testID ?? 'webview',
        'data-testid': testID ? `${testID}.frame` : undefined,
        allow: 'geolocation; camera; clipboard-write',
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' },
      })}
      {startInLoadingState && !firstLoadDone && allowed ? (
        <View style={styles.loading} pointerEvents="none">
          {renderLoading ? renderLoading() : <ActivityIndicator size="large" />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
