export { WebView } from './NativeWebView';
export type * from './types';
