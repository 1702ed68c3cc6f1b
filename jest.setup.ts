// Tests run against one fixed set of build settings, as a build would embed them.
jest.mock('expo-constants', () => {
  const { resolveBuildSettings } = jest.requireActual('./src/settings/buildEnvironment');
  const { testStartUrl } = jest.requireActual('./src/testing/testSettings');
  const { settings } = resolveBuildSettings({ ATTENDANCE_START_URL: testStartUrl });
  return { __esModule: true, default: { expoConfig: { extra: settings } } };
});

// The native side reports a phone with a 24 pt status bar and a 16 pt gesture bar.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: 16 },
  },
}));

// Whether the app is in front, as the platform reports it; tests move it with moveTo.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  require('./src/testing/platformFakes').appState(),
);

// react-native-webview's native half; its JavaScript runs as it is (see src/testing/nativeWebView).
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => require('./src/testing/nativeWebView').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('./src/testing/nativeWebView').nativeModule,
);
