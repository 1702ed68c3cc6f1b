// The embedded web view, as the rest of the app sees it.
export { EmbeddedWebView } from './EmbeddedWebView';
export { consoleMessageText } from './consoleBridge';
export * from './webView.types';
export type { WebViewOptions } from './settingProps';
