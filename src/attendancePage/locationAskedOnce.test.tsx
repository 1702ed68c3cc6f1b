// Location asked once a start: refused at start-up, the page leaves the next ask to the employee.
import { screen } from '@testing-library/react-native';

import { requestPermission } from '../permissions/runtimePermissions';
import { attendancePageEachTest, press } from '../testing/attendancePage';
import { locationPermission } from '../testing/platformFakes';
import { statusSays } from '../testing/platformMocks';
import { advance } from '../testing/timers';

// Jest lifts this call above the imports, so the factory has to require the fakes itself; an
// imported name would not be ready when it runs.
jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const phone = attendancePageEachTest();

/**
 * Counts the start-up's request and the page's together, since both end in this one mock.
 */
const asks = () => location.requestForegroundPermissionsAsync.mock.calls.length;

/** The start-up's location request, answered so. */
async function startUp(answer: () => Promise<unknown>) {
  location.requestForegroundPermissionsAsync.mockImplementationOnce(answer);
  // The failed case makes the request reject; passed on from here, that would end the test before
  // the page is shown.
  await requestPermission('locationWhenInUse').catch(() => {});
}

describe('the location request at start-up', () => {
  it.each([
    { answer: 'denied', line: 'permissions: denied', button: 'Izinkan Lokasi' },
    // Android 11+ reports a dismissed dialog so too.
    { answer: 'blocked', line: 'permissions: denied', button: 'Buka Pengaturan' },
  ] as const)(
    '$answer: the page asks nothing by itself, logs the answer, and shows the cause with its button',
    async ({ answer, line, button }) => {
      await startUp(async () => locationPermission(answer));
      // The answer above serves one request only, so the status that is read without asking has to
      // be set to agree with it.
      statusSays(location, answer);
      await phone.show();
      await advance(10_000);
      // The one call is the start-up's own: ten seconds on the page have added none.
      expect(asks()).toBe(1);
      expect(
        phone.log.mock.calls.filter(([text]) => String(text).startsWith('permissions:')),
      ).toEqual([[line]]);
      // The employee's tap asks.
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
      await press(button);
      expect(asks()).toBe(2);
    },
  );

  // Neither outcome counts as a refusal, so requestLocationPermission goes on to askForLocation:
  // one request at start-up and one from the page make two. The failed case logs "granted" as
  // well, because the line tells the answer to the second request.
  it.each([
    ['granted', () => Promise.resolve(locationPermission('precise')), 'permissions: granted'],
    ['failed', () => Promise.reject(new Error('no activity')), 'permissions: granted'],
  ])('%s: the page asks once more, as always', async (_case, answer, line) => {
    await startUp(answer);
    await phone.show();
    expect(asks()).toBe(2);
    expect(phone.log).toHaveBeenCalledWith(line);
  });
});
