// Each cause that keeps the site hidden: told, with its button, until the platform agrees.
import { screen } from '@testing-library/react-native';

import { app, attendancePageEachTest, linking, press, siteShown } from '../testing/attendancePage';
import { locationPermission, reading } from '../testing/platformFakes';
import { positionWatches, statusSays } from '../testing/platformMocks';
import { advance } from '../testing/timers';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const phone = attendancePageEachTest();
const showPage = phone.show;
let log: jest.SpyInstance;

beforeEach(() => {
  log = phone.log;
});

/**
 * Both ways of asking for a position are counted together, so a test can tell that neither was
 * used.
 */
const positionRequests = () =>
  location.watchPositionAsync.mock.calls.length +
  location.getCurrentPositionAsync.mock.calls.length;

describe('a cause in place of the site', () => {
  it.each([
    {
      cause: 'the permission refused',
      permission: 'denied',
      switchedOn: true,
      text: 'Izin lokasi diperlukan untuk absen.',
      button: 'Izinkan Lokasi',
      // Wrapped in a function because the table is built before the tests run: the mock is looked
      // up only when a test needs it.
      answer: () => location.requestForegroundPermissionsAsync,
    },
    {
      cause: 'the permission refused for good',
      permission: 'blocked',
      switchedOn: true,
      text: 'Izin lokasi ditolak. Buka Pengaturan, lalu izinkan Lokasi untuk aplikasi ini.',
      button: 'Buka Pengaturan',
      answer: () => linking.openSettings,
      // Refused for good, as Android says: asked again, it answers at once without a dialog.
      asked: locationPermission('blocked'),
    },
    {
      cause: 'location switched off',
      permission: 'precise',
      switchedOn: false,
      text: 'Lokasi perangkat mati. Aktifkan lokasi untuk absen.',
      button: 'Aktifkan Lokasi',
      answer: () => location.enableNetworkProviderAsync,
    },
  ] as const)(
    '$cause: tells it, offers its button, and shows the site once the platform agrees',
    async ({ permission, switchedOn, text, button, answer, ...rest }) => {
      statusSays(location, permission, switchedOn);
      // Only the refused-for-good row has an `asked` answer. There the request has to be refused
      // without a dialog before the button gets as far as the settings.
      if ('asked' in rest) location.requestForegroundPermissionsAsync.mockResolvedValue(rest.asked);
      await showPage();
      await advance(60_000);
      expect(screen.getByText(text)).toBeTruthy();
      expect(siteShown()).toBe(false);
      // A whole minute with the cause in place and not one position asked for: requests wait until
      // access is there.
      expect(positionRequests()).toBe(0);

      // The user agrees in the platform's dialog or screen, which takes the app away meanwhile.
      answer().mockImplementationOnce(async () => {
        // Changed before the app returns to the front, so that a status read on the return already
        // finds access given.
        statusSays(location, 'precise');
        app.moveTo('background');
        app.moveTo('active');
        return locationPermission('precise');
      });
      // Taken just before the tap, since the permission request has been made by the page's set-up
      // too.
      const calls = answer().mock.calls.length;
      await press(button);
      expect(answer()).toHaveBeenCalledTimes(calls + 1);
      // The fresh position is read at once, well within one period.
      await advance(0);
      expect(siteShown()).toBe(true);
      expect(screen.queryByText(text)).toBeNull();
      expect(log).toHaveBeenCalledWith('location sampler: resumed');
    },
  );

  it('shows the site within one period when the status changes without a button', async () => {
    statusSays(location, 'precise', false);
    await showPage();
    await advance(10_000);
    statusSays(location, 'precise'); // switched on from the quick settings, the app still in front
    // Nothing was tapped and the app never left the front, so only the regular status check can
    // notice the change.
    await advance(2000);
    expect(siteShown()).toBe(true);
  });

  it('tells the cause from the position requests when the status calls fail', async () => {
    // With the status unreadable, the code on the rejected position requests is the one sign left
    // that permission is missing.
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('no permissions module'));
    const refusal = Object.assign(new Error('Not authorized to use location services'), {
      code: 'ERR_LOCATION_UNAUTHORIZED',
    });
    location.watchPositionAsync.mockRejectedValue(refusal);
    location.getCurrentPositionAsync.mockRejectedValue(refusal);
    await showPage();
    await advance(60_000);
    expect(screen.getByText('Izin lokasi diperlukan untuk absen.')).toBeTruthy();
    // The minute is well past noFixHintDelayMs (10 s), so a page that took this for a slow
    // position would be showing the GPS hint by now.
    expect(screen.queryByText(/GPS/)).toBeNull();
    // Tried again now and then, not every tick, and told once.
    expect(location.watchPositionAsync.mock.calls.length).toBeLessThanOrEqual(7);
    expect(log.mock.calls.length).toBeLessThanOrEqual(3);

    // Granted in the dialog: the position comes, and with it the site.
    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      // The status call goes on failing after the grant. The position requests must therefore
      // succeed by themselves, and the reading alone has to bring the site back.
      location.getCurrentPositionAsync.mockResolvedValue(reading(false));
      positionWatches(location as never);
      app.moveTo('background');
      app.moveTo('active');
      return locationPermission('precise');
    });
    await press('Izinkan Lokasi');
    await advance(0);
    expect(siteShown()).toBe(true);
    expect(screen.queryByText('Izin lokasi diperlukan untuk absen.')).toBeNull();
  });

  it('goes from one cause to the next as the user clears them', async () => {
    // Two causes at once: the permission is told first, and the switch only after it is cleared.
    statusSays(location, 'denied', false);
    await showPage();
    expect(screen.getByText('Izin lokasi diperlukan untuk absen.')).toBeTruthy();
    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      // The app state is not moved here, so the next cause has to show without a return to the
      // front.
      statusSays(location, 'precise', false);
      return locationPermission('precise');
    });
    await press('Izinkan Lokasi');
    expect(screen.getByText('Lokasi perangkat mati. Aktifkan lokasi untuk absen.')).toBeTruthy();
  });
});
