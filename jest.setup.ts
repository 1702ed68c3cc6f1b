import { format } from 'node:util';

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

// A test prints nothing it did not ask for: an error or warning written while the tests run fails
// the test (the next one, or the file, for one written late), with where it was written. A test
// that provokes one on purpose silences it with a spy of its own. A skipped suite's note, written
// while the file is read, prints as it is.
const unexpectedOutput: string[] = [];
const written = { error: console.error, warn: console.warn };
const watching = {
  error: (...args: unknown[]) => unexpected('error', args),
  warn: (...args: unknown[]) => unexpected('warn', args),
};
function unexpected(level: keyof typeof written, args: unknown[]) {
  const writtenAt = (new Error().stack ?? '').split('\n').slice(3, 15).join('\n');
  unexpectedOutput.push(`console.${level}: ${format(...args)}\n${writtenAt}`);
}
function failOnUnexpectedOutput() {
  const lines = unexpectedOutput.splice(0);
  if (lines.length > 0) {
    throw new Error(
      `Unexpected output (silence it in the test that provokes it):\n${lines.join('\n')}`,
    );
  }
}
beforeEach(() => {
  // Not over a spy that the file set up itself.
  if (console.error === written.error) console.error = watching.error;
  if (console.warn === written.warn) console.warn = watching.warn;
});
afterEach(failOnUnexpectedOutput);
afterAll(() => {
  if (console.error === watching.error) console.error = written.error;
  if (console.warn === watching.warn) console.warn = written.warn;
  failOnUnexpectedOutput();
});
