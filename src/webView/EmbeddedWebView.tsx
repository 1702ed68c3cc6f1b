// The embedded web view: react-native-webview with our settings, events and patch's handlers.
import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { consoleBridgeScript } from './consoleBridge';
import type { RunnerGame, WebViewHandlers, WebViewSource } from './webView.types';
import { useLoadProgress } from './loadProgress';
import { ProgressLine } from './ProgressLine';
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
  const { key, source, handle, events } = useWebViewEvents(start, handlers, runnerGame);
  const permissionEvents = usePermissionPrompts(webView, handle, handlers);
  const { progress, progressEvents } = useLoadProgress(key, handle);

  return (
    <View style={styles.area}>
      <WebView
        // A new key is a new native view: one whose renderer is gone cannot be used again.
        key={key}
        ref={webView}
        {...settings}
        {...events}
        {...permissionEvents}
        {...progressEvents}
        source={source}
        style={styles.area}
        // Every address reaches our navigation handler; the library would otherwise hand
        // foreign schemes to other apps itself and block about:, data: and javascript:.
        originWhitelist={everyOrigin}
        injectedJavaScriptBeforeContentLoaded={consoleBridgeScript}
      />
      <ProgressLine progress={progress} />
    </View>
  );
}, unchanged);

function unchanged() {
  return true;
}

const everyOrigin = ['*'];

const styles = StyleSheet.create({ area: { flex: 1 } });
