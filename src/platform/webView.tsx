// The embedded web view: its settings, the records of its events, and the binding of
// react-native-webview's props and events to the page's handlers.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  WebView,
  type WebViewGeolocationPermissionsShowPromptEvent,
  type WebViewPermissionRequestCanceledEvent,
  type WebViewPermissionRequestEvent,
  type WebViewProps,
} from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { errorText } from '../errorText';
import { parseIntentLink } from '../intentLink';
import { logText } from '../logText';
import { schemeOf } from '../uri';
import { consoleBridgeScript, openConsoleChannel } from './consoleBridge';
import { isOfflineRetryMessage, retryAddress } from './offlineRetry';
import { runnerGameMarkup, runnerGameStylesheet } from './runnerGame';
import {
  NavigationDecision,
  ResourceAction,
  type WebViewHandle,
  type WebViewHandlers,
} from './webViewEvents';

export type WebViewOptions = {
  crossPlatform: {
    /** Every navigation is submitted to the navigation handler first. */
    useShouldOverrideUrlLoading: boolean;
    mediaPlaybackRequiresUserGesture: boolean;
    javaScriptEnabled: boolean;
    javaScriptCanOpenWindowsAutomatically: boolean;
    cacheEnabled: boolean;
    supportZoom: boolean;
  };
  android: {
    /** The native view sits in the view hierarchy rather than in an off-screen texture. */
    useHybridComposition: boolean;
    domStorageEnabled: boolean;
    databaseEnabled: boolean;
    geolocationEnabled: boolean;
    allowFileAccess: boolean;
    thirdPartyCookiesEnabled: boolean;
    supportMultipleWindows: boolean;
    builtInZoomControls: boolean;
    displayZoomControls: boolean;
    textZoom: number;
    useWideViewPort: boolean;
    loadWithOverviewMode: boolean;
  };
  ios: {
    allowsInlineMediaPlayback: boolean;
    allowsAirPlayForMediaPlayback: boolean;
    allowsBackForwardNavigationGestures: boolean;
    allowsLinkPreview: boolean;
    allowsPictureInPictureMediaPlayback: boolean;
    isFraudulentWebsiteWarningEnabled: boolean;
    scrollsToTop: boolean;
    disallowOverScroll: boolean;
    enableViewportScale: boolean;
    suppressesIncrementalRendering: boolean;
    ignoresViewportScaleLimits: boolean;
    sharedCookiesEnabled: boolean;
    automaticallyAdjustsScrollIndicatorInsets: boolean;
    accessibilityIgnoresInvertColors: boolean;
    alwaysBounceVertical: boolean;
    alwaysBounceHorizontal: boolean;
    isPagingEnabled: boolean;
    isDirectionalLockEnabled: boolean;
    limitsNavigationsToAppBoundDomains: boolean;
    useOnNavigationResponse: boolean;
    applePayAPIEnabled: boolean;
    disableLongPressContextMenuOnLinks: boolean;
    selectionGranularity: 'dynamic' | 'character';
    dataDetectorTypes: 'none';
    decelerationRate: 'normal' | 'fast';
    minimumZoomScale: number;
    maximumZoomScale: number;
    pageZoom: number;
    contentInsetAdjustmentBehavior: 'never' | 'automatic' | 'scrollableAxes' | 'always';
    mediaType: string | undefined;
    allowingReadAccessToURL: string | undefined;
  };
};

type SettingProps = Omit<WebViewProps, 'source'>;

/** The react-native-webview props that carry the settings for the running platform. */
export function webViewSettingProps(
  options: WebViewOptions,
  platform: typeof Platform.OS = Platform.OS,
): SettingProps {
  const { crossPlatform } = options;
  // Not here: supportZoom has no prop (the library's web view always supports zoom), and the
  // navigation hook is the binding's onShouldStartLoadWithRequest.
  const shared: SettingProps = {
    javaScriptEnabled: crossPlatform.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: crossPlatform.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: crossPlatform.mediaPlaybackRequiresUserGesture,
    cacheEnabled: crossPlatform.cacheEnabled,
  };
  if (platform === 'android') {
    const { android } = options;
    // Not props of the library, and already so: React Native always places the native view in
    // the view hierarchy (useHybridComposition), and database storage is on in its web view.
    return {
      ...shared,
      domStorageEnabled: android.domStorageEnabled,
      geolocationEnabled: android.geolocationEnabled,
      allowFileAccess: android.allowFileAccess,
      thirdPartyCookiesEnabled: android.thirdPartyCookiesEnabled,
      setSupportMultipleWindows: android.supportMultipleWindows,
      setBuiltInZoomControls: android.builtInZoomControls,
      setDisplayZoomControls: android.displayZoomControls,
      textZoom: android.textZoom,
      // The library sets wide viewport and overview layout together.
      scalesPageToFit: android.useWideViewPort && android.loadWithOverviewMode,
    };
  }
  if (platform === 'ios') {
    const { ios } = options;
    // Settings of the group that the library has no prop for, and so stay at WKWebView's own
    // defaults: scrollsToTop, enableViewportScale, ignoresViewportScaleLimits,
    // accessibilityIgnoresInvertColors, useOnNavigationResponse,
    // disableLongPressContextMenuOnLinks, suppressesIncrementalRendering, selectionGranularity,
    // minimumZoomScale, maximumZoomScale, pageZoom, mediaType.
    return {
      ...shared,
      allowsInlineMediaPlayback: ios.allowsInlineMediaPlayback,
      allowsAirPlayForMediaPlayback: ios.allowsAirPlayForMediaPlayback,
      allowsBackForwardNavigationGestures: ios.allowsBackForwardNavigationGestures,
      allowsLinkPreview: ios.allowsLinkPreview,
      allowsPictureInPictureMediaPlayback: ios.allowsPictureInPictureMediaPlayback,
      fraudulentWebsiteWarningEnabled: ios.isFraudulentWebsiteWarningEnabled,
      bounces: !ios.disallowOverScroll,
      sharedCookiesEnabled: ios.sharedCookiesEnabled,
      automaticallyAdjustsScrollIndicatorInsets: ios.automaticallyAdjustsScrollIndicatorInsets,
      automaticallyAdjustContentInsets: ios.automaticallyAdjustsScrollIndicatorInsets,
      pagingEnabled: ios.isPagingEnabled,
      directionalLockEnabled: ios.isDirectionalLockEnabled,
      limitsNavigationsToAppBoundDomains: ios.limitsNavigationsToAppBoundDomains,
      enableApplePay: ios.applePayAPIEnabled,
      dataDetectorTypes: ios.dataDetectorTypes,
      decelerationRate: ios.decelerationRate,
      contentInsetAdjustmentBehavior: ios.contentInsetAdjustmentBehavior,
      allowingReadAccessToURL: ios.allowingReadAccessToURL,
    };
  }
  return shared;
}

type Source = { uri: string } | { html: string; baseUrl: string };

type EmbeddedWebViewProps = {
  startUrl: string;
  options: WebViewOptions;
  handlers: WebViewHandlers;
};

function WebViewBinding({ startUrl, options, handlers }: EmbeddedWebViewProps) {
  const [source, setSource] = useState<Source>(() => ({ uri: startUrl }));
  const settings = useMemo(() => webViewSettingProps(options), [options]);
  const webView = useRef<WebView>(null);
  // The address of the last failed load, which the offline page's retry loads again.
  const failedUrl = useRef<string | undefined>(undefined);
  const showingOfflinePage = 'html' in source;

  const handle = useMemo<WebViewHandle>(
    () => ({
      loadHtmlString: async (html) => setSource({ html, baseUrl: 'about:blank' }),
      runnerGameMarkup: async () => runnerGameMarkup,
      runnerGameStylesheet: async () => runnerGameStylesheet,
    }),
    [],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: ShouldStartLoadRequest): boolean => {
      if (handlers.inAppSchemes.includes(schemeOf(url) ?? '')) return true;
      // The library needs its answer at once: stay put, and act later on what the handler says.
      // An allow here means that no app opens the address, which the web view cannot show
      // either: loading it would only fail and put the offline page in place of the site.
      void handlers.decideNavigation(handle, { url }).then(
        (decision) => {
          if (decision !== NavigationDecision.allow) return;
          const fallback = parseIntentLink(url)?.fallbackUrl;
          // An intent link's fallback is an http(s) address, which the web view shows itself.
          if (fallback !== undefined) setSource({ uri: fallback });
          else console.log(`navigation: no app opens ${logText(url)}, staying on the page`);
        },
        (error: unknown) => {
          console.log(`navigation: could not decide on ${logText(url)}: ${errorText(error)}`);
        },
      );
      return false;
    },
    [handle, handlers],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The offline page takes the place of the library's own error screen.
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      failedUrl.current = url || undefined;
      void handlers.showOfflinePage(handle, { url: url || undefined, code, description });
    },
    [handle, handlers],
  );

  const onHttpError = useCallback(
    ({ nativeEvent: { url, statusCode, description } }: WebViewHttpErrorEvent) => {
      void handlers.logHttpError(handle, { url: url || undefined, statusCode, description });
    },
    [handle, handlers],
  );

  /** Acts on the offline page's retry message; false for any other message. */
  const retryFromOfflinePage = useCallback(
    (data: unknown): boolean => {
      if (!isOfflineRetryMessage(data)) return false;
      // Any page can post over the channel; only the offline page's request counts.
      if (showingOfflinePage) setSource({ uri: retryAddress(failedUrl.current, startUrl) });
      return true;
    },
    [showingOfflinePage, startUrl],
  );

  const consoleChannel = useMemo(
    () => openConsoleChannel((message) => handlers.logConsoleEntry(handle, message)),
    [handle, handlers],
  );
  useEffect(() => () => consoleChannel.close(), [consoleChannel]);

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      if (retryFromOfflinePage(nativeEvent.data)) return;
      consoleChannel.receive(nativeEvent.data);
    },
    [consoleChannel, retryFromOfflinePage],
  );

  // With these handlers the library asks us, rather than granting every page on its own.
  // Requests not yet answered, by id: one that the page withdraws is dropped, and its late
  // answer is not sent.
  const openRequests = useRef(new Set<number>());

  const answerIfOpen = useCallback((requestId: number, send: (view: WebView) => void) => {
    if (openRequests.current.delete(requestId) && webView.current) send(webView.current);
  }, []);

  const onPermissionRequest = useCallback(
    ({ nativeEvent: { requestId, origin, resources } }: WebViewPermissionRequestEvent) => {
      openRequests.current.add(requestId);
      const deny = { resources: [], action: ResourceAction.deny };
      void handlers
        .grantResources(handle, { origin, resources: [...resources] })
        .then(undefined, () => deny)
        .then((answer) => {
          // The web view grants a request whole or not at all: an answer that leaves out any
          // resource refuses it.
          const grantsAll =
            answer.action === ResourceAction.grant &&
            resources.every((resource) => answer.resources.includes(resource));
          const granted = grantsAll ? resources : [];
          answerIfOpen(requestId, (view) =>
            view.answerPermissionRequest?.(requestId, JSON.stringify(granted)),
          );
        });
    },
    [answerIfOpen, handle, handlers],
  );

  const onGeolocationPermissionsShowPrompt = useCallback(
    ({ nativeEvent: { requestId, origin } }: WebViewGeolocationPermissionsShowPromptEvent) => {
      openRequests.current.add(requestId);
      void handlers
        .grantGeolocation(handle, origin)
        .then(undefined, () => ({ allow: false, retain: false }))
        .then(({ allow, retain }) => {
          answerIfOpen(requestId, (view) =>
            view.answerGeolocationPermissionsShowPrompt?.(requestId, allow, retain),
          );
        });
    },
    [answerIfOpen, handle, handlers],
  );

  const onPermissionRequestWithdrawn = useCallback(
    ({ nativeEvent: { requestId } }: WebViewPermissionRequestCanceledEvent) => {
      openRequests.current.delete(requestId);
    },
    [],
  );

  return (
    <WebView
      ref={webView}
      {...settings}
      source={source}
      style={styles.webView}
      // Every address reaches our navigation handler; the library would otherwise hand
      // foreign schemes to other apps itself and block about:, data: and javascript:.
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={onError}
      onHttpError={onHttpError}
      onMessage={onMessage}
      onPermissionRequest={onPermissionRequest}
      onGeolocationPermissionsShowPrompt={onGeolocationPermissionsShowPrompt}
      onPermissionRequestCanceled={onPermissionRequestWithdrawn}
      onGeolocationPermissionsHidePrompt={onPermissionRequestWithdrawn}
      injectedJavaScriptBeforeContentLoaded={consoleBridgeScript}
    />
  );
}

/**
 * The web view on the attendance site. A rebuild of the page leaves it as it was created: it
 * neither reloads nor takes over new arguments, so the native view is never disturbed.
 */
export const EmbeddedWebView = memo(WebViewBinding, () => true);

const everyOrigin = ['*'];

const styles = StyleSheet.create({ webView: { flex: 1 } });
