import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createApplicationShell, type ApplicationShell } from './main';
import { deferred } from './testing/platformFakes';
import { advance } from './testing/timers';
import { recordLogLines } from './testing/recordLogLines';

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('expo-location', () => require('./testing/platformMocks').expoLocation());
jest.mock('expo-splash-screen', () => require('./testing/platformMocks').expoSplashScreen());

const permissions = jest.requireMock('react-native-permissions') as { request: jest.Mock };
const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const launchScreen = jest.requireMock('expo-splash-screen') as Record<string, jest.Mock>;

let shell: ApplicationShell;

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  launchScreen.preventAutoHideAsync.mockResolvedValue(true);
  answerPermissions({});
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  location.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
  // Every test is a fresh start of the process.
  shell = createApplicationShell();
});
// After the reset of every mock, which would undo the recorder's spy.
const log = recordLogLines();

afterEach(() => {
  jest.useRealTimers();
});

const cameraPermission = 'android.permission.CAMERA';
const microphonePermission = 'android.permission.RECORD_AUDIO';

/** Answers the library's requests by permission; the rest are granted at once. */
function answerPermissions(answers: Record<string, Promise<string>>) {
  permissions.request.mockImplementation(
    (permission: string) => answers[permission] ?? Promise.resolve('granted'),
  );
}

const asked = (permission: string) =>
  permissions.request.mock.calls.filter(([name]) => name === permission).length;

function renderRoot() {
  const { Root } = shell;
  return render(<Root />);
}

describe('start-up', () => {
  it('asks camera, microphone and location in turn, each after the previous answer, and draws nothing before', async () => {
    const [cameraAnswer, microphoneAnswer] = [deferred<string>(), deferred<string>()];
    const locationAnswer = deferred();
    answerPermissions({
      [cameraPermission]: cameraAnswer.promise,
      [microphonePermission]: microphoneAnswer.promise,
    });
    location.requestForegroundPermissionsAsync.mockReturnValueOnce(locationAnswer.promise);
    const view = renderRoot();
    const started = shell.main();

    const askedSoFar = () => [
      asked(cameraPermission),
      asked(microphonePermission),
      location.requestForegroundPermissionsAsync.mock.calls.length,
    ];
    await advance(10_000);
    expect(launchScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(askedSoFar()).toEqual([1, 0, 0]);
    expect(view.toJSON()).toBeNull();

    await act(async () => cameraAnswer.resolve('granted'));
    expect(askedSoFar()).toEqual([1, 1, 0]);
    await act(async () => microphoneAnswer.resolve('blocked'));
    expect(askedSoFar()).toEqual([1, 1, 1]);
    // Nothing else is asked of the permission library.
    expect(permissions.request).toHaveBeenCalledTimes(2);
    expect(view.toJSON()).toBeNull();

    await act(async () => locationAnswer.resolve({ status: 'denied', granted: false }));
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
    permissions.request.mockImplementation(async (permission: string) => {
      if (permission === cameraPermission) throw new Error('service gone');
      return 'denied';
    });
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' });
    renderRoot();
    await act(() => shell.main());

    expect(log.spy).toHaveBeenCalledWith('permission request failed: camera: service gone');
    expect(asked(microphonePermission)).toBe(1);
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
    const camerasAnswer = deferred<string>();
    answerPermissions({ [cameraPermission]: camerasAnswer.promise });
    renderRoot();
    const started = shell.main();
    // However long the user takes over the dialogs, the two seconds start after them.
    await advance(5000);
    await act(async () => camerasAnswer.resolve('granted'));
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

describe('a fault while drawing', () => {
  it('shows the error screen in place of the page, and "Muat Ulang" starts the app again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const safeArea = require('react-native-safe-area-context');
    const insets = jest.spyOn(safeArea, 'useSafeAreaInsets').mockImplementation(() => {
      throw new Error('no insets');
    });
    renderRoot();
    await shell.main();
    await advance(2000);
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.getByText('Terjadi kesalahan pada aplikasi.')).toBeTruthy();
    expect(log.spy).toHaveBeenCalledWith('app: render failed: no insets');

    insets.mockRestore();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Muat Ulang' }));
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(2000);
    expect(screen.getByTestId('top-bar')).toBeTruthy();
  });
});
