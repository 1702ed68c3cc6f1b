// The web view's settings group, and the react-native-webview props that carry it.
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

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

export type SettingProps = Omit<WebViewProps, 'source'>;

/** A setting that no prop of the library carries, and why that is fine. */
type NoProp = { noProp: string };

/**
 * For every setting of a group: the props that carry it, or why none does. The type makes a new
 * setting fail to compile until it is placed one way or the other.
 */
type PropsOf<Group> = { [Setting in keyof Group]: ((group: Group) => SettingProps) | NoProp };

const crossPlatformProps: PropsOf<WebViewOptions['crossPlatform']> = {
  useShouldOverrideUrlLoading: {
    noProp: 'the web view always passes onShouldStartLoadWithRequest',
  },
  mediaPlaybackRequiresUserGesture: (group) => ({
    mediaPlaybackRequiresUserAction: group.mediaPlaybackRequiresUserGesture,
  }),
  javaScriptEnabled: (group) => ({ javaScriptEnabled: group.javaScriptEnabled }),
  javaScriptCanOpenWindowsAutomatically: (group) => ({
    javaScriptCanOpenWindowsAutomatically: group.javaScriptCanOpenWindowsAutomatically,
  }),
  cacheEnabled: (group) => ({ cacheEnabled: group.cacheEnabled }),
  supportZoom: { noProp: "the library's web view always supports zoom" },
};

// The library sets wide viewport and overview layout together.
const scalesPageToFit = (group: WebViewOptions['android']) => ({
  scalesPageToFit: group.useWideViewPort && group.loadWithOverviewMode,
});

const androidProps: PropsOf<WebViewOptions['android']> = {
  useHybridComposition: {
    noProp: 'React Native always places the native view in the view hierarchy',
  },
  domStorageEnabled: (group) => ({ domStorageEnabled: group.domStorageEnabled }),
  databaseEnabled: { noProp: "database storage is always on in the library's web view" },
  geolocationEnabled: (group) => ({ geolocationEnabled: group.geolocationEnabled }),
  allowFileAccess: (group) => ({ allowFileAccess: group.allowFileAccess }),
  thirdPartyCookiesEnabled: (group) => ({
    thirdPartyCookiesEnabled: group.thirdPartyCookiesEnabled,
  }),
  supportMultipleWindows: (group) => ({ setSupportMultipleWindows: group.supportMultipleWindows }),
  builtInZoomControls: (group) => ({ setBuiltInZoomControls: group.builtInZoomControls }),
  displayZoomControls: (group) => ({ setDisplayZoomControls: group.displayZoomControls }),
  textZoom: (group) => ({ textZoom: group.textZoom }),
  useWideViewPort: scalesPageToFit,
  loadWithOverviewMode: scalesPageToFit,
};

const atWebKitDefault = { noProp: "no prop of the library: WKWebView's own default holds" };

const iosProps: PropsOf<WebViewOptions['ios']> = {
  allowsInlineMediaPlayback: (group) => ({
    allowsInlineMediaPlayback: group.allowsInlineMediaPlayback,
  }),
  allowsAirPlayForMediaPlayback: (group) => ({
    allowsAirPlayForMediaPlayback: group.allowsAirPlayForMediaPlayback,
  }),
  allowsBackForwardNavigationGestures: (group) => ({
    allowsBackForwardNavigationGestures: group.allowsBackForwardNavigationGestures,
  }),
  allowsLinkPreview: (group) => ({ allowsLinkPreview: group.allowsLinkPreview }),
  allowsPictureInPictureMediaPlayback: (group) => ({
    allowsPictureInPictureMediaPlayback: group.allowsPictureInPictureMediaPlayback,
  }),
  isFraudulentWebsiteWarningEnabled: (group) => ({
    fraudulentWebsiteWarningEnabled: group.isFraudulentWebsiteWarningEnabled,
  }),
  scrollsToTop: atWebKitDefault,
  disallowOverScroll: (group) => ({ bounces: !group.disallowOverScroll }),
  enableViewportScale: atWebKitDefault,
  suppressesIncrementalRendering: atWebKitDefault,
  ignoresViewportScaleLimits: atWebKitDefault,
  sharedCookiesEnabled: (group) => ({ sharedCookiesEnabled: group.sharedCookiesEnabled }),
  automaticallyAdjustsScrollIndicatorInsets: (group) => ({
    automaticallyAdjustsScrollIndicatorInsets: group.automaticallyAdjustsScrollIndicatorInsets,
    automaticallyAdjustContentInsets: group.automaticallyAdjustsScrollIndicatorInsets,
  }),
  accessibilityIgnoresInvertColors: atWebKitDefault,
  alwaysBounceVertical: atWebKitDefault,
  alwaysBounceHorizontal: atWebKitDefault,
  isPagingEnabled: (group) => ({ pagingEnabled: group.isPagingEnabled }),
  isDirectionalLockEnabled: (group) => ({ directionalLockEnabled: group.isDirectionalLockEnabled }),
  limitsNavigationsToAppBoundDomains: (group) => ({
    limitsNavigationsToAppBoundDomains: group.limitsNavigationsToAppBoundDomains,
  }),
  useOnNavigationResponse: atWebKitDefault,
  applePayAPIEnabled: (group) => ({ enableApplePay: group.applePayAPIEnabled }),
  disableLongPressContextMenuOnLinks: atWebKitDefault,
  selectionGranularity: atWebKitDefault,
  dataDetectorTypes: (group) => ({ dataDetectorTypes: group.dataDetectorTypes }),
  decelerationRate: (group) => ({ decelerationRate: group.decelerationRate }),
  minimumZoomScale: atWebKitDefault,
  maximumZoomScale: atWebKitDefault,
  pageZoom: atWebKitDefault,
  contentInsetAdjustmentBehavior: (group) => ({
    contentInsetAdjustmentBehavior: group.contentInsetAdjustmentBehavior,
  }),
  mediaType: atWebKitDefault,
  allowingReadAccessToURL: (group) => ({ allowingReadAccessToURL: group.allowingReadAccessToURL }),
};

function propsOf<Group>(group: Group, mapping: PropsOf<Group>): SettingProps {
  let props: SettingProps = {};
  for (const setting of Object.keys(mapping) as (keyof Group)[]) {
    const carry = mapping[setting];
    if (typeof carry === 'function') props = { ...props, ...carry(group) };
  }
  return props;
}

/** The react-native-webview props that carry the settings for the running platform. */
export function webViewSettingProps(
  options: WebViewOptions,
  platform: typeof Platform.OS = Platform.OS,
): SettingProps {
  const shared = propsOf(options.crossPlatform, crossPlatformProps);
  if (platform === 'android') return { ...shared, ...propsOf(options.android, androidProps) };
  if (platform === 'ios') return { ...shared, ...propsOf(options.ios, iosProps) };
  return shared;
}
