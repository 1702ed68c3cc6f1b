// What the page says while it waits for a position: why it may be long in coming, and under the
// warning, that a new one is awaited.
import { act, screen } from '@testing-library/react-native';

import { app, attendancePageEachTest, siteShown } from '../testing/attendancePage';
import { reading } from '../testing/platformFakes';
import { positionWatches } from '../testing/platformMocks';
import { recordAnnouncements } from '../testing/recordAnnouncements';
import { advance } from '../testing/timers';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const { show: showPage } = attendancePageEachTest();

const announced = recordAnnouncements();

const indoors = 'Sinyal lokasi belum ditemukan. Coba pindah ke dekat jendela atau ke luar ruangan.';
const switchHint = 'Menunggu lokasi… Pastikan lokasi (GPS) perangkat Anda aktif.';
const awaitingNew = 'Menunggu lokasi baru dari ponsel Anda.';
const warningShown = () => screen.queryByTestId('mock-location-warning') !== null;
const shown = (text: string) => screen.queryByText(text) !== null;

describe('the first wait for a position', () => {
  it.each([
    ['access given and location on', () => {}, indoors],
    [
      'the location status unreadable',
      () => {
        location.getForegroundPermissionsAsync.mockRejectedValue(new Error('no service'));
        location.hasServicesEnabledAsync.mockRejectedValue(new Error('no service'));
      },
      switchHint,
    ],
  ])('with %s, says after 10 s what may help', async (_case, phone, hint) => {
    phone();
    await showPage();
    await advance(9999);
    expect(shown(hint)).toBe(false);
    await advance(1);
    expect(shown(hint)).toBe(true);
    expect(shown(hint === indoors ? switchHint : indoors)).toBe(false);
    expect(announced()).toEqual([hint]);
  });

  it('counts the 10 s again from the return to the app', async () => {
    location.getCurrentPositionAsync.mockImplementation(() => new Promise(() => {}));
    await showPage();
    await advance(5000);
    app.moveTo('background');
    await advance(60_000);
    await act(async () => app.moveTo('active'));
    await advance(9999);
    expect(shown(indoors)).toBe(false);
    await advance(1);
    expect(shown(indoors)).toBe(true);
  });
});

describe('the warning after the mock is switched off indoors', () => {
  it('says it waits for a new position 10 s after the last fix, and goes with a real one', async () => {
    const watches = positionWatches(location as never);
    await showPage();
    watches.deliver(reading(true));
    await advance(2000);
    expect(warningShown()).toBe(true);
    // The mock is switched off; indoors no real fix follows. The tick keeps publishing the last
    // fix for a few seconds: they do not count as new ones.
    await advance(7999);
    expect(shown(awaitingNew)).toBe(false);
    await advance(1);
    expect(shown(awaitingNew)).toBe(true);
    expect(shown('Harap Matikan Mock Location Anda')).toBe(true);
    await advance(60_000);
    expect(announced().filter((text) => text === awaitingNew)).toHaveLength(1);

    // A real fix ends the wait at once, before the next tick.
    await act(async () => watches.deliver(reading(false)));
    expect(shown(awaitingNew)).toBe(false);
    await advance(2000);
    expect(siteShown()).toBe(true);
    expect(warningShown()).toBe(false);
  });

  it('does not say it while mocked fixes keep coming', async () => {
    const watches = positionWatches(location as never);
    await showPage();
    for (let second = 0; second < 30; second += 1) {
      watches.deliver(reading(true));
      await advance(1000);
    }
    expect(warningShown()).toBe(true);
    expect(shown(awaitingNew)).toBe(false);
  });

  it('counts again from the return to the app, not from a fix before it left', async () => {
    const watches = positionWatches(location as never);
    location.getCurrentPositionAsync.mockImplementation(() => new Promise(() => {}));
    await showPage();
    watches.deliver(reading(true));
    await advance(2000);
    app.moveTo('background');
    await advance(60_000);
    app.moveTo('active');
    await advance(9000);
    expect(shown(awaitingNew)).toBe(false);
    await advance(1000);
    expect(shown(awaitingNew)).toBe(true);
  });
});
