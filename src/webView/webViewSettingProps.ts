// The site's web view settings, as the react-native-webview props that carry them.
//
// Settings that no prop carries, because the library or the platform already holds them:
// - every navigation reaches the navigation handler (the view always passes
//   onShouldStartLoadWithRequest); zoom is supported; the native view sits in the view hierarchy
//   (React Native always places it so); database storage is on;
// - on iOS, WebKit's own defaults hold for scrolling to the top, the viewport scale and its
//   limits, incremental rendering, inverted colours, bouncing in either direction, navigation
//   responses, the long-press menu on links, the selection granularity, the zoom scales, the
//   page zoom and the media type.
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

type SettingProps = Omit<WebViewProps, 'source'>;

const crossPlatform: SettingProps = {
  mediaPlaybackRequiresUserAction: false,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  cacheEnabled: true,
};

const android: SettingProps = {
  domStorageEnabled: true,
  geolocationEnabled: true,
  // The app loads no local files, and a remote page must not reach them.
  allowFileAccess: false,
  thirdPartyCookiesEnabled: true,
  setSupportMultipleWindows: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  // The library sets the wide viewport and the overview layout together.
  scalesPageToFit: true,
};

const ios: SettingProps = {
  allowsInlineMediaPlayback: true,
  allowsAirPlayForMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  allowsPictureInPictureMediaPlayback: true,
  fraudulentWebsiteWarningEnabled: true,
  bounces: true,
  sharedCookiesEnabled: false,
  automaticallyAdjustsScrollIndicatorInsets: false,
  automaticallyAdjustContentInsets: false,
  pagingEnabled: false,
  directionalLockEnabled: false,
  limitsNavigationsToAppBoundDomains: false,
  enableApplePay: false,
  dataDetectorTypes: 'none',
  decelerationRate: 'normal',
  contentInsetAdjustmentBehavior: 'never',
};

/** The props that carry the settings for the running platform. */
export function webViewSettingProps(platform: typeof Platform.OS = Platform.OS): SettingProps {
  if (platform === 'android') return { ...crossPlatform, ...android };
  if (platform === 'ios') return { ...crossPlatform, ...ios };
  return crossPlatform;
}
