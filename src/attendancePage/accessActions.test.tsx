// The prompts' buttons: one location action at a time for the whole page, each tap once, and what
// each action asks of the platform.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { app, attendancePageEachTest, linking, press } from '../testing/attendancePage';
import { reading } from '../testing/platformFakes';
import { positionWatches, statusSays } from '../testing/platformMocks';
import { advance } from '../testing/timers';
import { accessActions } from './accessActions';
import { screenOpensWithinMs } from './useAccessAction';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const phone = attendancePageEachTest();
const showPage = phone.show;
let log: jest.SpyInstance;

beforeEach(() => {
  log = phone.log;
});

describe('one location action at a time', () => {
  it('asks with one dialog however often the button is tapped meanwhile', async () => {
    statusSays(location, 'denied');
    location.requestForegroundPermissionsAsync.mockReturnValue(new Promise(() => {}));
    await showPage();
    await press('Izinkan Lokasi');
    await press('Izinkan Lokasi');
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2); // page set-up + tap
  });

  it('writes a failed action to the log and stays usable', async () => {
    statusSays(location, 'blocked');
    linking.openSettings.mockRejectedValueOnce(new Error('no settings\nscreen'));
    await showPage();
    await press('Buka Pengaturan');
    expect(log).toHaveBeenCalledWith(
      'location access: could not open the settings: no settings\\nscreen',
    );
    await press('Buka Pengaturan');
    expect(linking.openSettings).toHaveBeenCalledTimes(2);
  });

  it('opens the settings once for a double tap, and again for a tap once the user is back', async () => {
    statusSays(location, 'blocked');
    await showPage();
    // The settings cover the app only a moment after the call has returned.
    await press('Buka Pengaturan');
    await press('Buka Pengaturan');
    expect(linking.openSettings).toHaveBeenCalledTimes(1);
    await act(async () => {
      app.moveTo('background');
      app.moveTo('active');
    });
    await press('Buka Pengaturan');
    expect(linking.openSettings).toHaveBeenCalledTimes(2);
    // Nothing covered the app this time: a tap counts again after a while.
    await advance(screenOpensWithinMs);
    await press('Buka Pengaturan');
    expect(linking.openSettings).toHaveBeenCalledTimes(3);
  });

  it("keeps a second prompt's button quiet while the first one's dialog is open", async () => {
    statusSays(location, 'approximate');
    const watches = positionWatches(location as never);
    await showPage();
    watches.deliver(reading(false));
    await advance(2000);
    location.requestForegroundPermissionsAsync.mockReturnValue(new Promise(() => {}));
    await press('Izinkan Lokasi Akurat');
    // Meanwhile the switch goes off, and the notice offers its own button.
    statusSays(location, 'approximate', false);
    await advance(10_000);
    await press('Aktifkan Lokasi');
    expect(location.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });
});

describe('the location switch', () => {
  it('opens the app’s own settings on iOS, which lets no app reach the location switch', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    try {
      await accessActions.locationOff.run();
    } finally {
      os.restore();
    }
    expect(linking.openSettings).toHaveBeenCalledTimes(1);
    expect(location.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });
});
