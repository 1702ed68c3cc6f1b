// What a screen reader is told: the warning, each cause, each notice and the hint as they appear
// or change, once each; and what it can find on the page.
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { attendancePageEachTest, press } from '../testing/attendancePage';
import { locationPermission, reading } from '../testing/platformFakes';
import { positionWatches, statusSays } from '../testing/platformMocks';
import { recordAnnouncements } from '../testing/recordAnnouncements';
import { advance } from '../testing/timers';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const { show: showPage } = attendancePageEachTest();

const announced = recordAnnouncements();

describe('announcements', () => {
  it('tells the warning once as it replaces the site, however many readings follow', async () => {
    const watches = positionWatches(location as never);
    await showPage();
    watches.deliver(reading(false));
    await advance(2000);
    // Five mocked readings, two seconds apart: the first brings the warning, and the other four
    // must not have it told again.
    for (let i = 0; i < 5; i += 1) {
      watches.deliver(reading(true));
      await advance(2000);
    }
    // The whole list is compared, so this also shows that the site, which came first, was not
    // announced.
    expect(announced()).toEqual(['Harap Matikan Mock Location Anda']);
  });

  it('tells each cause as it appears, and the next one as it takes its place', async () => {
    // Both causes hold from the start, but only the permission is told at first; the switch gets
    // its turn once the permission is given.
    statusSays(location, 'denied', false);
    await showPage();
    // Ten seconds with the same cause, in which a repeated check of the access must not tell it a
    // second time.
    await advance(10_000);
    // The user grants the access but location stays off. The status changes within the request, so
    // the access read after the tap finds the switch as the one cause left.
    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      statusSays(location, 'precise', false);
      return locationPermission('precise');
    });
    await press('Izinkan Lokasi');
    expect(announced()).toEqual([
      'Izin lokasi diperlukan untuk absen.',
      'Lokasi perangkat mati. Aktifkan lokasi untuk absen.',
    ]);
  });

  // The two rows reach the notice by different ways in promptsOf: the first has no blocker and
  // takes the approximate branch, the second has the switch as its blocker over a verdict.
  it.each([
    ['the approximate notice', 'approximate', true, 'Aktifkan Lokasi akurat agar absen berhasil.'],
    ['the switch notice', 'precise', false, 'Lokasi perangkat mati. Aktifkan lokasi untuk absen.'],
  ] as const)('tells %s over the site', async (_, permission, switchedOn, text) => {
    const watches = positionWatches(location as never);
    await showPage();
    watches.deliver(reading(false));
    await advance(2000);
    // Changed only after the site is up; set earlier, the switch being off would be told in the
    // body and not as a notice over the site.
    statusSays(location, permission, switchedOn);
    await advance(10_000);
    expect(announced()).toEqual([text]);
  });

  // No reading is ever delivered. After 9 s nothing has been said, and the tenth second brings the
  // hint, which is told once.
  it('tells the hint when it comes, not before', async () => {
    await showPage();
    await advance(9000);
    expect(announced()).toEqual([]);
    await advance(1000);
    expect(announced()).toEqual([
      'Sinyal lokasi belum ditemukan. Coba pindah ke dekat jendela atau ke luar ruangan.',
    ]);
  });
});

describe('what a screen reader finds', () => {
  it('hears what the spinner waits for', async () => {
    await showPage();
    // A spinner has no text of its own, so its label is all that a screen reader can tell of the
    // wait.
    expect(screen.getByLabelText('Menunggu lokasi…')).toBeTruthy();
  });

  it('skips the warning image, which only repeats the text', async () => {
    const watches = positionWatches(location as never);
    await showPage();
    watches.deliver(reading(true));
    await advance(2000);
    // The option lets the query return an element hidden from accessibility, which this image is
    // expected to be; without it the lookup could fail before the check below.
    const image = screen.getByTestId('warning-image', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(image)).toBe(true);
    // The text itself stays within reach, so hiding the image takes nothing from the listener.
    expect(screen.getByText('Harap Matikan Mock Location Anda')).toBeTruthy();
  });
});
