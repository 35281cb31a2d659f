export { WebView } from './IframeWebView';
export type * from './types';
