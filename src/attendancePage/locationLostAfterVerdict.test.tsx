// Location lost while the site or the warning shows: a notice over it tells the cause and offers
// its button, and the page below stays as it was.
import { screen } from '@testing-library/react-native';

import {
  app,
  attendancePageEachTest,
  expectOneUndisturbedWebView,
  press,
} from '../testing/attendancePage';
import { nativeWebViews } from '../testing/nativeWebView';
import { reading } from '../testing/platformFakes';
import { positionWatches, statusSays } from '../testing/platformMocks';
import { testStartUrl } from '../testing/testSettings';
import { advance } from '../testing/timers';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const { show: showPage } = attendancePageEachTest();

const noticeShown = () => screen.queryByTestId('location-notice') !== null;
/**
 * Tests compare this whole list, so a second button beside the expected one fails them too.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

/** The page with a first verdict from one fix; no fix comes after it. */
async function showVerdict(mocked: boolean) {
  // Set up before the page is shown, so that the watch the page starts is the one that deliver
  // feeds.
  const watches = positionWatches(location as never);
  await showPage();
  watches.deliver(reading(mocked));
  await advance(2000);
  return watches;
}

describe('location lost after the first verdict', () => {
  // Each row changes one thing from a working state, either the switch or the permission, so the
  // text and the button can come from that cause alone.
  it.each([
    {
      cause: 'the switch goes off',
      permission: 'precise',
      switchedOn: false,
      text: 'Lokasi perangkat mati. Aktifkan lokasi untuk absen.',
      button: 'Aktifkan Lokasi',
    },
    {
      cause: 'the permission is withdrawn',
      permission: 'denied',
      switchedOn: true,
      text: 'Izin lokasi diperlukan untuk absen.',
      button: 'Izinkan Lokasi',
    },
    {
      cause: 'the permission is withdrawn for good',
      permission: 'blocked',
      switchedOn: true,
      text: 'Izin lokasi ditolak. Buka Pengaturan, lalu izinkan Lokasi untuk aplikasi ini.',
      button: 'Buka Pengaturan',
    },
  ] as const)(
    '$cause while the site shows: a notice within 10 s, gone once location is back, the web view untouched',
    async ({ permission, switchedOn, text, button }) => {
      const watches = await showVerdict(false);
      // Only the status changes here and no reading is delivered, so the page has to find the loss
      // by its own checks within the ten seconds.
      statusSays(location, permission, switchedOn);
      await advance(10_000);
      expect(screen.getByText(text)).toBeTruthy();
      expect(buttons()).toEqual([button]);

      statusSays(location, 'precise');
      await advance(2000);
      // Location is back with a genuine fix, so the verdict stays the same as before the loss and
      // the site has no reason to go.
      watches.deliver(reading(false));
      await advance(2000);
      expect(noticeShown()).toBe(false);
      // The notice came and went over the site; a web view made anew or loaded again would cost
      // the employee what was on the page.
      expectOneUndisturbedWebView(testStartUrl);
    },
  );

  it('tells the switch over the warning, whose button turns location on', async () => {
    // A mocked first reading gives the warning as the verdict, in place of the site.
    await showVerdict(true);
    statusSays(location, 'precise', false);
    await advance(10_000);
    expect(screen.getByTestId('mock-location-warning')).toBeTruthy();
    expect(screen.getByText('Lokasi perangkat mati. Aktifkan lokasi untuk absen.')).toBeTruthy();
    // Plays a dialog that the user accepts: the switch is on before the app comes back to the
    // front, so a read of the access on the return already finds it on.
    location.enableNetworkProviderAsync.mockImplementationOnce(async () => {
      statusSays(location, 'precise');
      app.moveTo('background');
      app.moveTo('active');
    });
    // The position read once location is back is mocked too, so the warning has no cause to give
    // way to the site.
    location.getCurrentPositionAsync.mockResolvedValue(reading(true));
    await press('Aktifkan Lokasi');
    await advance(0);
    expect(noticeShown()).toBe(false);
    expect(screen.getByTestId('mock-location-warning')).toBeTruthy();
    // With mocked readings only, the site was never loaded, not even behind the warning.
    expect(nativeWebViews).toHaveLength(0);
  });

  it('tells the switch, not the approximate access, when both stand in the way', async () => {
    statusSays(location, 'approximate');
    await showVerdict(false);
    // With the switch on, nothing blocks the readings, so promptsOf takes its last branch and the
    // notice asks for precise access.
    expect(buttons()).toEqual(['Izinkan Lokasi Akurat']);
    statusSays(location, 'approximate', false);
    await advance(10_000);
    // Now there is a blocker, and promptsOf returns it before it looks at the approximate access.
    // The list holds one button, so the earlier prompt has been replaced and not joined.
    expect(buttons()).toEqual(['Aktifkan Lokasi']);
  });

  // No reading is delivered, so verdictShown is false and promptsOf puts the blocker in the body.
  // The approximate access, which alone would raise a notice, stays untold while the switch is
  // off.
  it('shows one button before a verdict too: the cause in the body, no notice', async () => {
    statusSays(location, 'approximate', false);
    await showPage();
    expect(buttons()).toEqual(['Aktifkan Lokasi']);
    expect(noticeShown()).toBe(false);
  });
});
