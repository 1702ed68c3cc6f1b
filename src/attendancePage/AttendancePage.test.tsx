import { screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import {
  expectOneUndisturbedWebView,
  nextReading,
  attendancePageEachTest,
} from '../testing/attendancePage';
import { mountedWebView, nativeWebViews } from '../testing/nativeWebView';
import { highAccuracy, reading } from '../testing/platformFakes';
import { testStartUrl as startUrl } from '../testing/testSettings';
import { advance } from '../testing/timers';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const phone = attendancePageEachTest();
const showPage = phone.show;
const warningShown = phone.warningShown;

describe('set-up', () => {
  it('makes the status bar transparent, asks for location, and keeps one high-accuracy watch', async () => {
    await showPage({ readings: Array.from({ length: 31 }, () => reading(false)) });
    // Fully transparent: alpha 0.
    expect(phone.statusBar).toHaveBeenCalledWith(0, false);
    expect(phone.location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // Asked before sampling starts, whose first step reads the location status.
    const [asked] = phone.location.requestForegroundPermissionsAsync.mock.invocationCallOrder;
    const [firstRead] = phone.location.getForegroundPermissionsAsync.mock.invocationCallOrder;
    expect(asked).toBeLessThan(firstRead);
    expect(phone.location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(phone.location.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: highAccuracy,
      timeInterval: 2000,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });

    // No verdict before one period, though a fix is there.
    await advance(1999);
    expect(nativeWebViews).toHaveLength(0);
    await advance(1);
    expect(nativeWebViews).toHaveLength(1);

    // A minute on the page: the one watch, where a read per tick would make 30 requests.
    await advance(60_000);
    expect(phone.location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(phone.location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for location once, and keeps one watch, when React runs its effects twice', async () => {
    await showPage({ readings: [reading(false)], strict: true });
    await advance(0);
    expect(phone.location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(phone.log.mock.calls.filter(([line]) => line === 'permissions: granted')).toHaveLength(
      1,
    );
    await nextReading();
    expect(nativeWebViews.filter((view) => view.mounted)).toHaveLength(1);
    expect(phone.watches.live()).toHaveLength(1);
  });

  it('logs a location request that fails, and samples on', async () => {
    phone.location.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('no service'));
    await showPage({ readings: [reading(false)] });
    await advance(0);
    expect(phone.log).toHaveBeenCalledWith('permissions: request failed: no service');
    await nextReading();
    expect(nativeWebViews).toHaveLength(1);
  });

  it.each([
    [{ status: 'denied' }, 'permissions: denied'],
    [{ status: 'granted', android: { accuracy: 'fine' } }, 'permissions: granted'],
    [{ status: 'granted', android: { accuracy: 'coarse' } }, 'permissions: restricted'],
    [{ status: 'undetermined' }, 'permissions: unknown'],
  ])('logs the location permission outcome %j', async (answer, line) => {
    await showPage({ readings: [reading(false)], locationAnswer: answer });
    await advance(0);
    expect(phone.log).toHaveBeenCalledWith(line);
    // Sampling goes on whatever the answer.
    await nextReading();
    expect(nativeWebViews).toHaveLength(1);
  });
});

describe('the body follows the latest verdict', () => {
  it('shows the green top bar under the status bar over every body', async () => {
    await showPage({ readings: [reading(true), reading(false)] });
    const topBar = () => screen.getByTestId('top-bar');
    expect(StyleSheet.flatten(topBar().props.style)).toEqual({
      backgroundColor: '#34BB7C',
      height: 25,
    });
    await nextReading();
    expect(StyleSheet.flatten(topBar().props.style)).toEqual({
      backgroundColor: '#34BB7C',
      height: 25,
    });
    await nextReading();
    expect(StyleSheet.flatten(topBar().props.style)).toEqual({
      backgroundColor: '#34BB7C',
      height: 25,
    });
  });

  it('waits with a spinner, and says after ten seconds without a verdict that no signal came', async () => {
    await showPage({
      readings: [
        reading(undefined),
        reading(undefined),
        reading(undefined),
        reading(undefined),
        reading(undefined),
        reading(false),
      ],
    });
    const hint = () =>
      screen.queryByText(
        'Sinyal lokasi belum ditemukan. Coba pindah ke dekat jendela atau ke luar ruangan.',
      );
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await advance(9999);
    expect(hint()).toBeNull();
    await advance(1);
    expect(hint()).not.toBeNull();
    expect(nativeWebViews).toHaveLength(0);
    await advance(2000);
    expect(hint()).toBeNull();
    expect(nativeWebViews).toHaveLength(1);
  });

  it('shows the warning and no web view while the first readings are mocked', async () => {
    await showPage({ readings: [reading(true), reading(true), reading(false)] });
    await nextReading();
    expect(warningShown()).toBe(true);
    const text = screen.getByText('Harap Matikan Mock Location Anda');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'mochy',
      fontSize: 30,
      textAlign: 'center',
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('mock-location-warning').props.contentContainerStyle),
    ).toMatchObject({
      padding: 20,
      alignItems: 'center',
    });
    // The warning image at its natural size: no size of its own.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBeTruthy();
    expect(image.props.style).toBeUndefined();
    await nextReading();
    expect(warningShown()).toBe(true);
    expect(nativeWebViews).toHaveLength(0);
    await nextReading();
    expect(warningShown()).toBe(false);
    expect(mountedWebView().newSource).toEqual({ uri: startUrl });
  });

  it('keeps one undisturbed web view through ten real readings in a row', async () => {
    await showPage({ readings: Array.from({ length: 10 }, () => reading(false)) });
    for (let i = 0; i < 10; i += 1) await nextReading();
    expectOneUndisturbedWebView(startUrl);
  });

  it('discards the web view for the warning and opens the start address afresh after it', async () => {
    await showPage({ readings: [reading(false), reading(true), reading(false)] });
    await nextReading();
    const first = nativeWebViews[0];
    await nextReading();
    expect(warningShown()).toBe(true);
    expect(first.mounted).toBe(false);
    await nextReading();
    expect(nativeWebViews).toHaveLength(2);
    expect(nativeWebViews[1].mounted).toBe(true);
    expect(mountedWebView().newSource).toEqual({ uri: startUrl });
  });

  it('goes back to waiting after a reading without a verdict', async () => {
    await showPage({ readings: [reading(false), reading(undefined)] });
    await nextReading();
    expect(nativeWebViews[0].mounted).toBe(true);
    await nextReading();
    expect(nativeWebViews[0].mounted).toBe(false);
    expect(warningShown()).toBe(false);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The wait is counted from here, not from the return to the app long before.
    const hint = () => screen.queryByText(/^Sinyal lokasi belum ditemukan/);
    await advance(9999);
    expect(hint()).toBeNull();
    await advance(1);
    expect(hint()).not.toBeNull();
  });

  it('keeps the verdict through a failed reading, which only writes a phone.log line', async () => {
    await showPage({ readings: [reading(true), new Error('provider off'), reading(false)] });
    await nextReading();
    await nextReading();
    expect(phone.log).toHaveBeenCalledWith('location sampler: no reading: provider off');
    expect(warningShown()).toBe(true);
    await nextReading();
    expect(warningShown()).toBe(false);
  });
});
