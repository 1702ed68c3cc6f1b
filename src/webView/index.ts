// The embedded web view, as the rest of the app sees it.
export { EmbeddedWebView } from './EmbeddedWebView';
export * from './webView.types';
