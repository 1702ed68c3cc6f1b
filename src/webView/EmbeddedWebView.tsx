// The embedded web view: react-native-webview with our settings, events and patch's handlers.
import { memo, useCallback, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewHttpErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import type { TrustedOrigins } from '../settings/trustedOriginsOf';
import { consoleBridgeScript } from './consoleBridgeScript';
import { useLoadProgress, type LoadProgress } from './useLoadProgress';
import { ProgressLine } from './ProgressLine';
import { useBackToSite } from './useBackToSite';
import { usePermissionPrompts } from './usePermissionPrompts';
import { useWebViewEvents } from './useWebViewEvents';
import type { WebViewHandlers, WebViewSource } from './webView.types';
import { webViewSettingProps } from './webViewSettingProps';

type EmbeddedWebViewProps = {
  /** What the view shows first, and again when its handlers ask for the start. */
  start: WebViewSource;
  handlers: WebViewHandlers;
  /** The frames whose console lines reach the log. */
  trusted: TrustedOrigins;
  /** Says what keeps the page from the employee (its load's trouble), with a way to load it again. */
  PageNotice: ComponentType<{ progress: LoadProgress }>;
};

const settings = webViewSettingProps();

/**
 * The view takes its props when it is created: what it shows later is its own state, so a page
 * that renders again with the same props leaves the native view as it is.
 */
export const EmbeddedWebView = memo(function EmbeddedWebView({
  start,
  handlers,
  trusted,
  PageNotice,
}: EmbeddedWebViewProps) {
  const webView = useRef<WebView>(null);
  const { key, source, handle, back, events } = useWebViewEvents(start, handlers, trusted);
  useBackToSite(back, webView);
  const permissionEvents = usePermissionPrompts(webView, handle, handlers);
  const { progress, progressEvents, noteHttpError } = useLoadProgress(
    key,
    handle,
    webView,
    trusted,
  );
  const { onHttpError: logHttpError } = events;
  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      logHttpError(event);
      noteHttpError(event);
    },
    [logHttpError, noteHttpError],
  );

  return (
    <View style={styles.area}>
      {/* Above the page, which keeps the rest of the room in view. */}
      <PageNotice progress={progress} />
      <View style={styles.area}>
        <WebView
          // A new key is a new native view: one whose renderer is gone cannot be used again.
          key={key}
          ref={webView}
          {...settings}
          {...events}
          {...permissionEvents}
          {...progressEvents}
          onHttpError={onHttpError}
          source={source}
          style={styles.area}
          // Every address reaches our navigation handler; the library would otherwise hand
          // foreign schemes to other apps itself and block about:, data: and javascript:.
          originWhitelist={everyOrigin}
          injectedJavaScriptBeforeContentLoaded={consoleBridgeScript}
          // Android: before the page's own scripts, in the trusted frames only, where the web view
          // can; elsewhere the library injects it into the top frame as the page starts.
          injectedJavaScriptBeforeContentLoadedOrigins={trusted.canonical}
        />
        <ProgressLine progress={progress} />
      </View>
    </View>
  );
});

const everyOrigin = ['*'];

const styles = StyleSheet.create({ area: { flex: 1 } });
