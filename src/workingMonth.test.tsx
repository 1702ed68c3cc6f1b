// The rarer days of a month on one phone, on the working week's harness: location refused at the
// first start, and a dismissed dialog that Android reports as refused for good, each left to the
// employee's button; the phone's clock set back and forward an hour mid-day; a start address that
// moved to another domain; a first load that stalls. The week's rule holds at every step in front:
// the site's page or a way on, and never a server's error page or a stalled load without one.
import { screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { app, linking } from './testing/attendancePage';
import { nativeWebViews } from './testing/nativeWebView';
import { locationPermission } from './testing/platformFakes';
import { printFigures } from './testing/printFigures';
import {
  away,
  back,
  collectGarbage,
  day,
  endOfDay,
  expectHeld,
  heapMb,
  hour,
  inFront,
  linesLogged,
  location,
  minute,
  ordinaryHours,
  phone,
  platformFollows,
  press,
  screenState,
  second,
  startApp,
  startPhone,
  summary as monthSummary,
} from './testing/workingDays';

// The camera and microphone at start, granted.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('./testing/platformMocks').nativePermissionsAndroid(),
);
jest.mock('expo-location', () => require('./testing/platformMocks').expoLocation());
jest.mock('expo-splash-screen', () => require('./testing/platformMocks').expoSplashScreen());

/** A Monday 00:00, a few weeks after the working week. */
const monthStart = Date.UTC(2027, 1, 1);
const morning = (n: number) => monthStart + n * day + 7.5 * hour;

/** Android's location dialog over the app (which leaves the front while it shows), answered so. */
const dialogAnswers = (answer: 'precise' | 'denied' | 'blocked') => async () => {
  app.moveTo('background');
  phone.permission = answer;
  platformFollows();
  app.moveTo('active');
  return locationPermission(answer);
};

const asks = () => location.requestForegroundPermissionsAsync.mock.calls.length;

/** The log lines from the `from`th on. */
const linesFrom = (from: number) => linesLogged.slice(from);

/**
 * The mock location switched off indoors, where no new position comes: the warning says that it
 * waits 10 s after the last fix, whatever the clock is set to 4 s after it.
 */
async function mockOffIndoors(setClockBy: number) {
  phone.mocked = true;
  await inFront(minute);
  expect(screenState()).toBe('warning');
  phone.mocked = false;
  phone.signal = false;
  await inFront(4 * second);
  const lines = linesLogged.length;
  jest.setSystemTime(Date.now() + setClockBy);
  await inFront(2 * second);
  expect(screenState()).toBe('warning');
  await inFront(2 * second);
  expect(screenState()).toBe('warning, waiting for a new position');
  phone.signal = true;
  await inFront(4 * second);
  expect(screenState()).toBe('site');
  expect(linesFrom(lines)).toEqual([
    'location sampler: no reading: last fix 8000 ms old',
    'location sampler: reading again after 10000 ms without one',
  ]);
}

it('leaves no dead end on the rarer days of a month', async () => {
  startPhone(monthStart + 7 * hour);

  // Monday, the first start after the install: "Don't allow" in the start-up's location dialog.
  // The page does not ask again by itself: the cause and its button leave the next ask, one of
  // Android's two, to the employee.
  phone.permission = 'denied';
  platformFollows();
  location.requestForegroundPermissionsAsync.mockImplementationOnce(dialogAnswers('denied'));
  await startApp();
  await inFront(30 * second);
  expect(screen.getByText('Izin lokasi diperlukan untuk absen.')).toBeTruthy();
  expect(asks()).toBe(1);
  expect(linesLogged).toContain('permissions: denied');
  expectHeld({ watching: false });
  location.requestForegroundPermissionsAsync.mockImplementationOnce(dialogAnswers('precise'));
  await press('Izinkan Lokasi');
  await inFront(10 * second);
  expect(screenState()).toBe('site');
  expect(asks()).toBe(2);
  await ordinaryHours(30);
  expectHeld();
  await endOfDay(morning(1));

  // Tuesday: location taken away in the settings, the phone restarted; the employee taps beside
  // the start-up's dialog, which Android 11+ reports as refused for good. The button asks again
  // first, Android shows its dialog this time, and the settings stay closed.
  phone.permission = 'denied';
  platformFollows();
  location.requestForegroundPermissionsAsync.mockImplementationOnce(dialogAnswers('blocked'));
  await startApp();
  await inFront(30 * second);
  expect(screen.getByText(/^Izin lokasi ditolak\./)).toBeTruthy();
  expect(asks()).toBe(1);
  location.requestForegroundPermissionsAsync.mockImplementationOnce(dialogAnswers('precise'));
  await press('Buka Pengaturan');
  await inFront(10 * second);
  expect(screenState()).toBe('site');
  expect(asks()).toBe(2);
  expect(linking.openSettings).not.toHaveBeenCalled();
  await ordinaryHours(30);
  expectHeld();
  await endOfDay(morning(2));

  // Wednesday: the network sets the phone's clock back an hour at noon, and forward an hour in the
  // afternoon, each time while the warning waits for a new position.
  await ordinaryHours(14);
  await mockOffIndoors(-hour);
  await ordinaryHours(8);
  await mockOffIndoors(hour);
  await ordinaryHours(8);
  expectHeld();
  await endOfDay(morning(3));

  // Thursday: the site moved to a new domain overnight, and the start address redirects there.
  // Each back opens the start again, which leads away again: the third leaves the app, and one
  // line names where the start led.
  phone.startRedirectsTo = 'https://absen-baru.example.net/login/AbCdEfGhIj0123456789';
  await startApp();
  await inFront(30 * second);
  const views = nativeWebViews.length;
  for (let i = 0; i < 2; i += 1) {
    await back();
    await inFront(4 * second);
  }
  expect(nativeWebViews).toHaveLength(views + 2);
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
  await back();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  expect(linesLogged.filter((line) => line.includes('the start led'))).toEqual([
    'web view: the start led to https://absen-baru.example.net, which is not a trusted origin',
  ]);
  // IT points the old address at the site again; the employee swipes the app away and opens it.
  await away(2 * hour);
  phone.startRedirectsTo = undefined;
  await startApp();
  await inFront(30 * second);
  expect(screenState()).toBe('site');
  await ordinaryHours(20);
  expectHeld();
  await endOfDay(morning(4));

  // Friday: the phone restarted on a weak signal, and the first load stalls: a white page under
  // the progress line, until the screen says so with a button that loads it again.
  phone.network = 'stalling';
  await startApp();
  await inFront(30 * second);
  expect(screenState()).toBe('site, loading, with a way on');
  phone.network = true;
  await press('Muat Ulang');
  await inFront(4 * second);
  expect(screenState()).toBe('site');
  await ordinaryHours(40);
  expectHeld();
  await endOfDay(monthStart + 7 * day);

  const summary = monthSummary();
  // Printed with TEST_FIGURES=1.
  printFigures(JSON.stringify(summary));
  expect(summary).toMatchObject({ maxWebViews: 1, maxBack: 1, requestsAway: 0 });
  expect(summary.maxAppStateListeners).toBeLessThanOrEqual(2);
  if (collectGarbage) expect(heapMb[heapMb.length - 1] - heapMb[1]).toBeLessThan(16);
});
