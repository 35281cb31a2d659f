/*
 * Checks how messages reach a page on the phone, with react-native-webview replaced by a mock that
 * records injected scripts, library posts and the latest props. One group tests the guarded script
 * by itself; the other mounts the adapter, drives its handle and runs the recorded script under
 * chosen origins.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { runInPage } from './fakePage';
import { guardedMessageScript } from './messageScript';
import { WebView } from './NativeWebView';
import type { WebViewHandle, WebViewProps } from './types';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. They are touched at render or later, after these lines have run.
 */
const mockInjected: string[] = [];
const mockLibraryPosts: string[] = [];
const mockLast: { props: Record<string, (...args: unknown[]) => void> } = { props: {} };

jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View: MockView } = require('react-native') as typeof import('react-native');
  const Mock = React.forwardRef((props: Record<string, (...args: unknown[]) => void>, ref) => {
    // Keeps the newest render's props, so a test can fire the library's callbacks itself.
    mockLast.props = props;
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      postMessage: (text: string) => mockLibraryPosts.push(text),
      goBack: () => undefined,
      reload: () => undefined,
    }));
    return React.createElement(MockView);
  });
  return { __esModule: true, default: Mock };
});

const TRUSTED = 'http://127.0.0.1:8080';
const STRANGER = 'https://evil.example.com';

describe('guarded message script', () => {
  // Quotes, a backslash, line separators and a closing script tag: characters that could end or
  // alter a script literal if inserted raw.
  const tricky = '{"nativeType":"H5Init","data":"a\'b\\"c\\\\ \u2028 \u2029 </script> 中"}';

  it.each(['document', 'window'] as const)('raises the message on %s of a page of the target origin', (on) => {
    expect(runInPage(guardedMessageScript(tricky, TRUSTED, on), TRUSTED)).toEqual([
      { on, type: 'message', data: tricky },
    ]);
  });

  it.each([
    ['another origin', STRANGER],
    ['an opaque origin', 'null'],
    ['the same host on another port', 'http://127.0.0.1:9999'],
  ])('raises nothing in a page of %s', (_name, origin) => {
    expect(runInPage(guardedMessageScript(tricky, TRUSTED, 'document'), origin)).toEqual([]);
  });

  // Newer engines accept raw separators inside string literals, so running the script would not
  // reveal them; the text itself is matched.
  it('keeps line separators escaped in the script text', () => {
    expect(guardedMessageScript('\u2028\u2029', TRUSTED, 'window')).not.toMatch(/[\u2028\u2029]/);
  });
});

describe('phone web view adapter', () => {
  beforeEach(() => {
    mockInjected.length = 0;
    mockLibraryPosts.length = 0;
  });

  async function mount(uri: string) {
    const handle = createRef<WebViewHandle>();
    const props: WebViewProps = { source: { uri } };
    await render(<WebView ref={handle} {...props} />);
    return handle;
  }

  it('posts as a script that the page checks against the target origin', async () => {
    const handle = await mount(`${TRUSTED}/lumettaStoreAppH5/#/`);
    handle.current!.postMessage('{"nativeType":"x"}', TRUSTED);
    expect(mockLibraryPosts).toEqual([]);
    expect(mockInjected).toHaveLength(1);
    expect(runInPage(mockInjected[0], TRUSTED)).toHaveLength(1);
    // The page moved away before the script ran: nothing is raised there.
    expect(runInPage(mockInjected[0], STRANGER)).toEqual([]);
  });

  it('sends nothing once the page has reported another origin', async () => {
    const handle = await mount(`${TRUSTED}/cccApp/`);
    // This report replaces the adapter's remembered address, so `postMessage` returns before
    // injecting anything; the previous test covers a page that moves after injection.
    await act(async () =>
      mockLast.props.onNavigationStateChange({ url: `${STRANGER}/x`, canGoBack: true, loading: true }),
    );
    handle.current!.postMessage('{"nativeType":"x"}', TRUSTED);
    expect(mockInjected).toEqual([]);
    expect(mockLibraryPosts).toEqual([]);
  });
});
