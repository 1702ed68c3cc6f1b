import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApplicationShell, type ApplicationShell } from './main';
import { deferred } from './testing/platformMocks';

jest.mock('expo-camera', () => require('./testing/platformMocks').expoCamera());
jest.mock('expo-location', () => require('./testing/platformMocks').expoLocation());
jest.mock('expo-splash-screen', () => require('./testing/platformMocks').expoSplashScreen());
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => require('./testing/nativeWebView').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('./testing/nativeWebView').nativeModule,
);

const camera = jest.requireMock('expo-camera').Camera as Record<string, jest.Mock>;
const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const launchScreen = jest.requireMock('expo-splash-screen') as Record<string, jest.Mock>;

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

let log: jest.SpyInstance;
let shell: ApplicationShell;

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  launchScreen.preventAutoHideAsync.mockResolvedValue(true);
  camera.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' });
  camera.requestMicrophonePermissionsAsync.mockResolvedValue({ status: 'granted' });
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  location.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
  // Every test is a fresh start of the process.
  shell = createApplicationShell();
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

function renderRoot() {
  const { Root } = shell;
  return render(<Root />);
}

describe('start-up', () => {
  it('asks camera, microphone and location in turn, each after the previous answer, and draws nothing before', async () => {
    const answers = [deferred(), deferred(), deferred()];
    camera.requestCameraPermissionsAsync.mockReturnValue(answers[0].promise);
    camera.requestMicrophonePermissionsAsync.mockReturnValue(answers[1].promise);
    location.requestForegroundPermissionsAsync.mockReturnValueOnce(answers[2].promise);
    const view = renderRoot();
    const started = shell.main();

    const asked = () => [
      camera.requestCameraPermissionsAsync.mock.calls.length,
      camera.requestMicrophonePermissionsAsync.mock.calls.length,
      location.requestForegroundPermissionsAsync.mock.calls.length,
    ];
    await advance(10_000);
    expect(launchScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(asked()).toEqual([1, 0, 0]);
    expect(view.toJSON()).toBeNull();

    await act(async () => answers[0].resolve({ status: 'granted' }));
    expect(asked()).toEqual([1, 1, 0]);
    await act(async () => answers[1].resolve({ status: 'denied' }));
    expect(asked()).toEqual([1, 1, 1]);
    expect(view.toJSON()).toBeNull();

    await act(async () => answers[2].resolve({ status: 'denied' }));
    await started;
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The native launch screen stays up over the dialogs, until the app has drawn.
    expect(launchScreen.hide).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(SafeAreaProvider), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(launchScreen.hide).toHaveBeenCalled();
  });

  it('reaches the splash screen when every permission is refused or a request fails', async () => {
    camera.requestCameraPermissionsAsync.mockRejectedValue(new Error('service gone'));
    camera.requestMicrophonePermissionsAsync.mockResolvedValue({ status: 'denied' });
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' });
    renderRoot();
    await act(() => shell.main());

    expect(log).toHaveBeenCalledWith('permission request failed: camera: service gone');
    expect(camera.requestMicrophonePermissionsAsync).toHaveBeenCalled();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});

describe('splash screen', () => {
  it('shows the logo and a green spinner with empty lines, and ignores taps', async () => {
    renderRoot();
    await act(() => shell.main());

    const splash = screen.getByTestId('splash-screen');
    expect(splash).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#34BB7C',
    });
    const texts = screen.UNSAFE_getAllByType(Text);
    expect(texts.map((text) => text.props.children)).toEqual(['', '']);
    expect(StyleSheet.flatten(texts[0].props.style)).toMatchObject({
      fontFamily: 'mochy',
      fontSize: 15,
      fontWeight: '700',
    });

    fireEvent.press(splash);
    await advance(1000);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('gives way to the attendance page two seconds after the last answer, for good', async () => {
    const camerasAnswer = deferred();
    camera.requestCameraPermissionsAsync.mockReturnValue(camerasAnswer.promise);
    renderRoot();
    const started = shell.main();
    // However long the user takes over the dialogs, the two seconds start after them.
    await advance(5000);
    await act(async () => camerasAnswer.resolve({ status: 'granted' }));
    await started;

    await advance(1999);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('top-bar')).toBeNull();

    await advance(1);
    expect(screen.getByTestId('top-bar')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    // Back leaves the app: there is no splash screen behind the page.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalled();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});
