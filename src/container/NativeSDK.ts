import { DefaultApiList } from './DefaultApiList';
import { DialogGate } from './dialogGate';
import { type BridgeEvent, type BridgeMessage, isRecord, messageId, readEvent } from './bridgeMessages';
import { isTrustedOrigin, type OriginCheck, originOf } from './trustedOrigins';

/** A bridge function: the bridge and the raw event; it parses the text itself. */
export type BridgeFunction = (sdk: NativeSDK, event: BridgeEvent) => unknown;
export type ApiList = Record<string, BridgeFunction>;

/** What the bridge needs of its web view: a way to post text to the page. */
export type BridgeWebView = { postMessage(text: string): void };

export type TransactionCallback = (data: unknown) => void;

/** A request for the page to run one of its functions. */
export type H5FunctionRequest = {
  id: string | number;
  data?: unknown;
  succeed?: TransactionCallback;
  catch?: TransactionCallback;
  [field: string]: unknown;
};

export type NativeSDKOptions = {
  /** The functions to start from; the built-in table when omitted. */
  apiList?: ApiList;
  /** Which sender origins are answered; the app's trusted origins when omitted. */
  isTrusted?: OriginCheck;
};

function freshTable<T>(entries: Record<string, T> = {}): Record<string, T> {
  // No prototype: a page's nativeType of "constructor" or "__proto__" finds nothing.
  return Object.assign(Object.create(null) as Record<string, T>, entries);
}

function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The message bridge of one web view. The page posts JSON text; the bridge
 * dispatches it by `nativeType`; functions answer by posting JSON text back.
 * Messages from frames of untrusted origins are dropped before dispatch, and
 * nothing is ever posted to such a page (the web view only delivers to a page
 * of the origin it is given).
 */
export class NativeSDK {
  apiList: ApiList;
  webview: BridgeWebView | undefined = undefined;
  h5InitData: Record<string, unknown> = {};
  transactions: Record<string, TransactionCallback> = freshTable();
  /** The page's dialogs and sheets, one at a time. */
  readonly dialogs = new DialogGate();
  private readonly isTrusted: OriginCheck;

  constructor(options: NativeSDKOptions = {}) {
    this.apiList = freshTable(options.apiList ?? DefaultApiList);
    this.isTrusted = options.isTrusted ?? isTrustedOrigin;
  }

  addApi(nativeType: string, fn: BridgeFunction) {
    this.apiList[nativeType] = fn;
  }

  getApiList(): ApiList {
    return this.apiList;
  }

  setH5InitData(record: Record<string, unknown>) {
    this.h5InitData = isRecord(record) ? record : {};
  }

  getH5InitData(): Record<string, unknown> {
    return this.h5InitData;
  }

  setWebView(webview: BridgeWebView | undefined) {
    this.webview = webview;
  }

  postMessage(message: object) {
    if (!this.webview) return;
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch {
      return; // a cyclic or otherwise unprintable record is not sent
    }
    this.webview.postMessage(text);
  }

  /** Whether the app answers pages of an origin (the web view asks before it hands a message on). */
  readonly acceptsOrigin = (origin: string | undefined): boolean => this.isTrusted(origin);

  /** Whether a message event came from a frame the app answers. */
  acceptsSender(event: BridgeEvent): boolean {
    return this.acceptsOrigin(originOf(event?.nativeEvent?.url));
  }

  messageListener(sdk: NativeSDK, event: BridgeEvent) {
    if (!sdk.acceptsSender(event)) return;
    const message = readEvent(event);
    if (!message) return;
    const fn = own(sdk.apiList, message.nativeType);
    if (typeof fn !== 'function') return;
    try {
      const result = fn(sdk, event);
      // A function that fails later is as silent as one that fails at once.
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, () => undefined);
      }
    } catch {
      /* dropped: the page relies on its own time-outs */
    }
  }

  runH5Function(request: H5FunctionRequest) {
    const { succeed, catch: onCatch, ...plain } = request;
    const outgoing: BridgeMessage = { ...plain, nativeType: 'RnRunH5Function' };
    // A new request with the same id replaces both callbacks, an absent one included.
    this.record(`${request.id}_succeed`, succeed);
    this.record(`${request.id}_catch`, onCatch);
    this.postMessage(outgoing);
  }

  private record(key: string, callback: unknown) {
    if (typeof callback === 'function') this.transactions[key] = callback as TransactionCallback;
    else delete this.transactions[key];
  }

  executeTransaction(result: { id?: unknown; status?: unknown; data?: unknown }) {
    if (!isRecord(result)) return;
    const id = messageId(result);
    if (id === undefined) return;
    // Callbacks stay recorded: a second result calls them again.
    const succeed = own(this.transactions, `${id}_succeed`);
    if (succeed && result.status === 'S') {
      succeed(result.data);
      return;
    }
    const onCatch = own(this.transactions, `${id}_catch`);
    if (onCatch && result.status === 'E') onCatch(result.data);
  }
}

export default NativeSDK;
