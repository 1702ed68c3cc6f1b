import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { nativeWebViews } from '../../testing/nativeWebView';
import {
  locationPermission,
  reportLocationStatus,
  positionWatches,
  reading,
  type AppStateFake,
} from '../../testing/platformMocks';
import { WebViewApp } from '../WebViewApp';

jest.mock('expo-location', () => require('../../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const app = AppState as unknown as AppStateFake;
const linking = Linking as unknown as Record<'openSettings' | 'sendIntent', jest.Mock>;
let log: jest.SpyInstance;

const statusSays = (permission: Parameters<typeof locationPermission>[0], switchedOn = true) =>
  reportLocationStatus(location, permission, switchedOn);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  app.currentState = 'active';
  nativeWebViews.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Each test sets what differs from a phone with precise access and location on.
  statusSays('precise');
  location.requestForegroundPermissionsAsync.mockResolvedValue(locationPermission('precise'));
  positionWatches(location as never);
  location.getCurrentPositionAsync.mockResolvedValue(reading(false));
  linking.openSettings.mockResolvedValue(undefined);
  linking.sendIntent.mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  log.mockRestore();
  jest.useRealTimers();
});

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function showPage() {
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <WebViewApp />
    </SafeAreaProvider>,
  );
  await advance(0);
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/** A system dialog over the app, as Android reports it: away, then back. */
const dialogShown = () =>
  act(async () => {
    app.moveTo('background');
    app.moveTo('active');
  });

const siteShown = () => nativeWebViews.some((view) => view.mounted);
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
      answer: () => location.requestForegroundPermissionsAsync,
    },
    {
      cause: 'the permission refused for good',
      permission: 'blocked',
      switchedOn: true,
      text: 'Izin lokasi ditolak. Buka Pengaturan, lalu izinkan Lokasi untuk aplikasi ini.',
      button: 'Buka Pengaturan',
      answer: () => linking.openSettings,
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
    async ({ permission, switchedOn, text, button, answer }) => {
      statusSays(permission, switchedOn);
      await showPage();
      await advance(60_000);
      expect(screen.getByText(text)).toBeTruthy();
      expect(siteShown()).toBe(false);
      expect(positionRequests()).toBe(0);

      // The user agrees in the platform's dialog or screen, which takes the app away meanwhile.
      answer().mockImplementationOnce(async () => {
        statusSays('precise');
        app.moveTo('background');
        app.moveTo('active');
        return locationPermission('precise');
      });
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
    statusSays('precise', false);
    await showPage();
    await advance(10_000);
    statusSays('precise'); // switched on from the quick settings, the app still in front
    await advance(2000);
    expect(siteShown()).toBe(true);
  });

  it('goes from one cause to the next as the user clears them', async () => {
    statusSays('denied', false);
    await showPage();
    expect(screen.getByText('Izin lokasi diperlukan untuk absen.')).toBeTruthy();
    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      statusSays('precise', false);
      return locationPermission('precise');
    });
    await press('Izinkan Lokasi');
    expect(screen.getByText('Lokasi perangkat mati. Aktifkan lokasi untuk absen.')).toBeTruthy();
  });

  it('asks with one dialog however often the button is tapped meanwhile', async () => {
    statusSays('denied');
    location.requestForegroundPermissionsAsync.mockReturnValue(new Promise(() => {}));
    await showPage();
    await press('Izinkan Lokasi');
    await press('Izinkan Lokasi');
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2); // page set-up + tap
  });

  it('writes a failed action to the log and stays usable', async () => {
    statusSays('blocked');
    linking.openSettings.mockRejectedValueOnce(new Error('no settings\nscreen'));
    await showPage();
    await press('Buka Pengaturan');
    expect(log).toHaveBeenCalledWith(
      'location access: could not open the settings: no settings\\nscreen',
    );
    await press('Buka Pengaturan');
    expect(linking.openSettings).toHaveBeenCalledTimes(2);
  });
});

describe('switching location on', () => {
  it('opens the location settings when Play services cannot show its dialog', async () => {
    statusSays('precise', false);
    location.enableNetworkProviderAsync.mockRejectedValueOnce(
      new Error('Location request failed due to unsatisfied device settings'),
    );
    await showPage();
    await press('Aktifkan Lokasi');
    expect(linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });

  it('takes a refusal in the dialog as the answer: nothing more is shown', async () => {
    statusSays('precise', false);
    location.enableNetworkProviderAsync.mockImplementationOnce(async () => {
      app.moveTo('background');
      app.moveTo('active');
      throw new Error('Location request failed due to unsatisfied device settings');
    });
    await showPage();
    await press('Aktifkan Lokasi');
    expect(linking.sendIntent).not.toHaveBeenCalled();
    expect(screen.getByText('Lokasi perangkat mati. Aktifkan lokasi untuk absen.')).toBeTruthy();
  });

  it('never raises the dialog by itself: no retry lets Play services ask', async () => {
    location.watchPositionAsync.mockRejectedValue(new Error('Location request failed'));
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location request failed'));
    await showPage();
    await advance(60_000);
    await dialogShown();
    await advance(60_000);
    expect(location.watchPositionAsync.mock.calls.length).toBeGreaterThan(1);
    expect(location.enableNetworkProviderAsync).not.toHaveBeenCalled();
    for (const [options] of [
      ...location.watchPositionAsync.mock.calls,
      ...location.getCurrentPositionAsync.mock.calls,
    ]) {
      expect(options).toMatchObject({ mayShowUserSettingsDialog: false });
    }
  });
});

describe('approximate location only', () => {
  const notice = 'Aktifkan Lokasi akurat agar absen berhasil.';

  async function showSiteWithApproximate() {
    statusSays('approximate');
    const watches = positionWatches(location as never);
    await showPage();
    watches.deliver(reading(false));
    await advance(2000);
    expect(siteShown()).toBe(true);
  }

  it('shows the notice over the site, and drops it once precise access comes, without touching the web view', async () => {
    await showSiteWithApproximate();
    expect(screen.getByText(notice)).toBeTruthy();
    const [webView] = nativeWebViews;
    const before = webView.renders[webView.renders.length - 1];

    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      statusSays('precise');
      app.moveTo('background');
      app.moveTo('active');
      return locationPermission('precise');
    });
    await press('Izinkan Lokasi Akurat');
    await advance(0);
    expect(screen.queryByText(notice)).toBeNull();
    expect(linking.openSettings).not.toHaveBeenCalled();
    expect(nativeWebViews).toHaveLength(1);
    expect(webView.mounted).toBe(true);
    const after = webView.renders[webView.renders.length - 1];
    for (const [name, value] of Object.entries(before)) expect(after[name]).toBe(value);
  });

  it('opens the app settings when Android no longer offers the upgrade', async () => {
    await showSiteWithApproximate();
    // Answered at once, still approximate: no dialog was shown.
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce(
      locationPermission('approximate'),
    );
    await press('Izinkan Lokasi Akurat');
    expect(linking.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(notice)).toBeTruthy();
  });

  it('leaves the notice where the user refused the upgrade in the dialog', async () => {
    await showSiteWithApproximate();
    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      app.moveTo('background');
      app.moveTo('active');
      return locationPermission('approximate');
    });
    await press('Izinkan Lokasi Akurat');
    expect(linking.openSettings).not.toHaveBeenCalled();
    expect(screen.getByText(notice)).toBeTruthy();
  });
});
