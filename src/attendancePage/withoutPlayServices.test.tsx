// A phone without Google Play services, as our patch of expo-location serves it: positions from
// Android's GPS and network providers, with their mock flag, and no "turn on location" dialog
// (the turn-on call fails at once, so the page opens the location settings).
import { act, screen } from '@testing-library/react-native';

import { app, attendancePageEachTest, linking, press, siteShown } from '../testing/attendancePage';
import { reading } from '../testing/platformFakes';
import { positionWatches, statusSays } from '../testing/platformMocks';
import { advance } from '../testing/timers';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const { show: showPage } = attendancePageEachTest();

const warningShown = () => screen.queryByTestId('mock-location-warning') !== null;

beforeEach(() => {
  location.enableNetworkProviderAsync.mockRejectedValue(
    new Error('Location request failed due to unsatisfied device settings'),
  );
});

describe('a phone without Play services', () => {
  it('opens the location settings to switch location on, then follows the readings and their mock flag', async () => {
    statusSays(location, 'precise', false);
    const watches = positionWatches(location as never);
    await showPage();
    await advance(10_000);
    expect(screen.getByText('Lokasi perangkat mati. Aktifkan lokasi untuk absen.')).toBeTruthy();

    // The user switches location on in the settings and comes back.
    linking.sendIntent.mockImplementationOnce(async () => {
      statusSays(location, 'precise');
      app.moveTo('background');
      app.moveTo('active');
    });
    await press('Aktifkan Lokasi');
    expect(linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    // The fresh reading on the return (the fallback's first fix) shows the site.
    await advance(0);
    expect(siteShown()).toBe(true);

    await act(async () => watches.deliver(reading(true)));
    await advance(2000);
    expect(warningShown()).toBe(true);
    expect(siteShown()).toBe(false);
    await act(async () => watches.deliver(reading(false)));
    await advance(2000);
    expect(siteShown()).toBe(true);
  });
});
