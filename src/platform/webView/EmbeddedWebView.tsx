// The embedded web view: react-native-webview with our settings, events and patch's handlers.
import { memo, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { consoleBridgeScript } from './consoleBridge';
import type { RunnerGame, WebViewHandlers, WebViewSource } from './events';
import { webViewSettingProps, type WebViewOptions } from './settingProps';
import { usePermissionPrompts } from './usePermissionPrompts';
import { useWebViewEvents } from './useWebViewEvents';

type EmbeddedWebViewProps = {
  /** What the view shows first, and again when its handlers ask for the start. */
  start: WebViewSource;
  options: WebViewOptions;
  handlers: WebViewHandlers;
  /** The offline page's game, which the handle hands to the handlers. */
  runnerGame: RunnerGame;
};

/**
 * A rebuild of the page leaves the web view as it was created: it neither reloads nor takes over
 * new arguments, so the native view is never disturbed.
 */
export const EmbeddedWebView = memo(function EmbeddedWebView({
  start,
  options,
  handlers,
  runnerGame,
}: EmbeddedWebViewProps) {
  const webView = useRef<WebView>(null);
  const settings = useMemo(() => webViewSettingProps(options), [options]);
  const { source, handle, events } = useWebViewEvents(start, handlers, runnerGame);
  const permissionEvents = usePermissionPrompts(webView, handle, handlers);

  return (
    <WebView
      ref={webView}
      {...settings}
      {...events}
      {...permissionEvents}
      source={source}
      style={styles.webView}
      // Every address reaches our navigation handler; the library would otherwise hand
      // foreign schemes to other apps itself and block about:, data: and javascript:.
      originWhitelist={everyOrigin}
      injectedJavaScriptBeforeContentLoaded={consoleBridgeScript}
    />
  );
}, unchanged);

function unchanged() {
  return true;
}

const everyOrigin = ['*'];

const styles = StyleSheet.create({ webView: { flex: 1 } });
