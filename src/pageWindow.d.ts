// What a page's window holds beside the browser's own: the web view's message channel.
interface Window {
  ReactNativeWebView?: { postMessage(message: string): void };
}
