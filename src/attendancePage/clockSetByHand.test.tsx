// The phone's clock set by hand, back or forward an hour: no wait and no window of the page moves.
import { act, screen } from '@testing-library/react-native';

import { app, attendancePageEachTest } from '../testing/attendancePage';
import { mountedWebView, nativeEvent } from '../testing/nativeWebView';
import { reading } from '../testing/platformFakes';
import { positionWatches } from '../testing/platformMocks';
import { advance } from '../testing/timers';

// Drives the page with fake timers and shifts the system time in the middle of a wait or of a
// series of renderer losses. The shift happens between two timer advances, so the time that really
// passed is known to the millisecond and each expectation rests on that alone.
jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const { show: showPage } = attendancePageEachTest();

const hour = 3_600_000;
/**
 * Changes what Date.now() returns, while pending timers keep the time they had left. A duration
 * taken from two Date.now() values across this call would be off by an hour.
 */
const setClock = (by: number) => jest.setSystemTime(Date.now() + by);
const shown = (text: string) => screen.queryByText(text) !== null;

const directions = [
  ['back', -hour],
  ['forward', hour],
] as const;

describe.each(directions)('the clock set %s an hour', (_direction, by) => {
  it('leaves "Menunggu lokasi baru dari ponsel Anda." 10 s after the last fix', async () => {
    const watches = positionWatches(location as never);
    await showPage();
    watches.deliver(reading(true));
    await advance(2000);
    setClock(by);
    // 2000 ms before the change and 7999 after it make 9999 ms since the fix; the next millisecond
    // completes the 10 s.
    await advance(7999);
    expect(shown('Menunggu lokasi baru dari ponsel Anda.')).toBe(false);
    await advance(1);
    expect(shown('Menunggu lokasi baru dari ponsel Anda.')).toBe(true);
  });

  it('leaves the indoor hint 10 s after the return to the app', async () => {
    // A position that stays pending leaves the page without a fix, which the hint depends on.
    location.getCurrentPositionAsync.mockImplementation(() => new Promise(() => {}));
    await showPage();
    app.moveTo('background');
    setClock(by);
    await act(async () => app.moveTo('active'));
    const hint = /^Sinyal lokasi belum ditemukan/;
    await advance(9999);
    expect(screen.queryByText(hint)).toBeNull();
    await advance(1);
    expect(screen.queryByText(hint)).not.toBeNull();
  });

  // Losses at 0, 20 and 40 s fall within one minute; at 0, 20 and 90 s they do not. By the wall
  // clock set forward, the third loss at 40 s would seem to come at 3640 s and the site would
  // wrongly be loaded again.
  it.each([
    ['within a minute', [0, 20, 40], 'the offline page'],
    ['over more than a minute', [0, 20, 90], 'the site again'],
  ])(
    'counts three renderer losses %s as they happened (at %j s): %s',
    async (_span, lossesAt, expected) => {
      await showPage({ readings: Array.from({ length: 60 }, () => reading(false)) });
      await advance(2000);
      let at = 0;
      for (const [i, seconds] of lossesAt.entries()) {
        // The list holds moments, not pauses: 0, 20, 90 becomes waits of 0, 20 and 70 s.
        await advance((seconds - at) * 1000);
        at = seconds;
        // Set between the second loss and the third.
        if (i === 2) setClock(by);
        await act(async () => {
          const onGone = mountedWebView().onRenderProcessGone as (event: unknown) => void;
          onGone(nativeEvent({ url: 'about:blank', didCrash: false }));
        });
      }
      const { newSource } = mountedWebView() as { newSource: { html?: string } };
      const offline = newSource.html?.includes('Halaman berhenti berulang kali.') === true;
      expect(offline ? 'the offline page' : 'the site again').toBe(expected);
    },
  );
});
