// The notice over the site while location access is only approximate.
import { screen } from '@testing-library/react-native';

import { app, attendancePageEachTest, linking, press, siteShown } from '../testing/attendancePage';
import { nativeWebViews } from '../testing/nativeWebView';
import { locationPermission, reading } from '../testing/platformFakes';
import { positionWatches, statusSays } from '../testing/platformMocks';
import { advance } from '../testing/timers';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const { show: showPage } = attendancePageEachTest();

describe('approximate location only', () => {
  const notice = 'Aktifkan Lokasi akurat agar absen berhasil.';

  async function showSiteWithApproximate() {
    statusSays(location, 'approximate');
    const watches = positionWatches(location as never);
    await showPage();
    // Approximate access does not hold the site back: a reading shows it as usual, and the notice
    // is laid over it. The tests below all start from this state.
    watches.deliver(reading(false));
    await advance(2000);
    expect(siteShown()).toBe(true);
  }

  it('shows the notice over the site, and drops it once precise access comes, without touching the web view', async () => {
    await showSiteWithApproximate();
    expect(screen.getByText(notice)).toBeTruthy();
    const [webView] = nativeWebViews;
    // The props last handed to the native view, kept to compare with those after the notice has
    // gone.
    const before = webView.renders[webView.renders.length - 1];

    // Queued once the page is up, so that a request from its set-up cannot use up the one-time
    // answer.
    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      statusSays(location, 'precise');
      app.moveTo('background');
      app.moveTo('active');
      return locationPermission('precise');
    });
    await press('Izinkan Lokasi Akurat');
    await advance(0);
    expect(screen.queryByText(notice)).toBeNull();
    // The app left the front during the request, which counts as a dialog seen, so the action ends
    // there.
    expect(linking.openSettings).not.toHaveBeenCalled();
    expect(nativeWebViews).toHaveLength(1);
    expect(webView.mounted).toBe(true);
    const after = webView.renders[webView.renders.length - 1];
    // Compared by identity, so even an equal but newly made object or handler fails. The notice's
    // going must not hand the web view changed props, just as it must not mount a second one.
    for (const [name, value] of Object.entries(before)) expect(after[name]).toBe(value);
  });

  it('opens the app settings when Android no longer offers the upgrade', async () => {
    await showSiteWithApproximate();
    // Answered at once, still approximate: no dialog was shown.
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(
      locationPermission('approximate'),
    );
    await press('Izinkan Lokasi Akurat');
    // The app state never moved, so no dialog was seen, and an answer that is still approximate
    // leads to the settings.
    expect(linking.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it('leaves the notice where the user refused the upgrade in the dialog', async () => {
    await showSiteWithApproximate();
    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      // The answer is the same as in the test before; this trip away from the front is the only
      // difference, and it alone keeps the settings closed.
      app.moveTo('background');
      app.moveTo('active');
      return locationPermission('approximate');
    });
    await press('Izinkan Lokasi Akurat');
    expect(linking.openSettings).not.toHaveBeenCalled();
    expect(screen.getByText(notice)).toBeTruthy();
  });
});
