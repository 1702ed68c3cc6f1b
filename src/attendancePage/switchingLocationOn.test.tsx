// Switching location on from the page, and never by the app's own retries.
import { act, screen } from '@testing-library/react-native';

import { app, attendancePageEachTest, linking, press } from '../testing/attendancePage';
import { statusSays } from '../testing/platformMocks';
import { advance } from '../testing/timers';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const { show: showPage } = attendancePageEachTest();

/** A system dialog over the app, as Android reports it: away, then back. */
const dialogShown = () =>
  act(async () => {
    // Both moves come in one go with no time between them, so the app is in front again when this
    // ends.
    app.moveTo('background');
    app.moveTo('active');
  });

describe('switching location on', () => {
  it('opens the location settings when Play services cannot show its dialog', async () => {
    statusSays(location, 'precise', false);
    // The call fails without the app ever leaving the front, which means that no dialog was shown;
    // the settings are then the only way left to turn location on.
    location.enableNetworkProviderAsync.mockRejectedValueOnce(
      new Error('Location request failed due to unsatisfied device settings'),
    );
    await showPage();
    await press('Aktifkan Lokasi');
    expect(linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });

  it('takes a refusal in the dialog as the answer: nothing more is shown', async () => {
    statusSays(location, 'precise', false);
    // The error is the same as in the test above. Only the trip to the background and back tells
    // that a dialog was shown and answered, so opening the settings now would ask the user a
    // second time.
    location.enableNetworkProviderAsync.mockImplementationOnce(async () => {
      app.moveTo('background');
      app.moveTo('active');
      throw new Error('Location request failed due to unsatisfied device settings');
    });
    await showPage();
    await press('Aktifkan Lokasi');
    expect(linking.sendIntent).not.toHaveBeenCalled();
    // The refusal changes nothing about the cause, so the page goes on telling it.
    expect(screen.getByText('Lokasi perangkat mati. Aktifkan lokasi untuk absen.')).toBeTruthy();
  });

  it('never raises the dialog by itself: no retry lets Play services ask', async () => {
    // Both ways to a position fail throughout, which keeps the page retrying for as long as the
    // test runs.
    location.watchPositionAsync.mockRejectedValue(new Error('Location request failed'));
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location request failed'));
    await showPage();
    await advance(60_000);
    // Coming back to the front may set off a retry of its own, so the minute after it is covered
    // as well.
    await dialogShown();
    await advance(60_000);
    // Proves that retries did happen; with a single call the loop below would say nothing about
    // them.
    expect(location.watchPositionAsync.mock.calls.length).toBeGreaterThan(1);
    expect(location.enableNetworkProviderAsync).not.toHaveBeenCalled();
    for (const [options] of [
      ...location.watchPositionAsync.mock.calls,
      ...location.getCurrentPositionAsync.mock.calls,
    ]) {
      // The option must be given as false on each call: expo-location lets the dialog come up when
      // it is left out, and toMatchObject fails on a missing key.
      expect(options).toMatchObject({ mayShowUserSettingsDialog: false });
    }
  });
});
