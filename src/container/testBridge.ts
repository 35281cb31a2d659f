import type { BridgeEvent } from './bridgeMessages';
import { NativeSDK, type NativeSDKOptions } from './NativeSDK';

export const TRUSTED = 'http://127.0.0.1:8081';
export const STRANGER = 'https://evil.example.com';

/** A bridge with a recording web view; `sent()` gives what was posted, parsed. */
export function bridgeWithPage(options: NativeSDKOptions = {}) {
  const sdk = new NativeSDK(options);
  const texts: string[] = [];
  sdk.setWebView({ postMessage: (text) => texts.push(text) });
  return {
    sdk,
    texts,
    sent: () => texts.map((t) => JSON.parse(t) as Record<string, unknown>),
    /** Delivers a message as the page at `from` would send it. */
    receive(message: unknown, from: string = `${TRUSTED}/lumettaStoreAppH5/#/`) {
      const data = typeof message === 'string' ? message : JSON.stringify(message);
      const event: BridgeEvent = { nativeEvent: { data, url: from } };
      sdk.messageListener(sdk, event);
    },
  };
}
