// The site asks for the camera or the microphone while the app lacks Android's permission: the
// web view asks Android, and a refusal for good (an answer without a dialog) is told under the bar
// with a way to the settings, until the permission is given.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { app, attendancePageEachTest, linking } from '../testing/attendancePage';
import {
  audioCapture,
  nativeCommands,
  nativeWebViews,
  pageAsksFor,
  videoCapture,
} from '../testing/nativeWebView';
import { reading } from '../testing/platformFakes';
import { statusSays } from '../testing/platformMocks';
import { recordAnnouncements } from '../testing/recordAnnouncements';
import { testSiteOrigin, testStartUrl } from '../testing/testSettings';
import { advance } from '../testing/timers';
import { dialogAnsweredInAtLeastMs, dialogShowsWithinMs } from './useCapabilitiesRefused';

// Runs the attendance page over mocked location and permission modules, with fake timers standing
// for the time Android takes. A test first brings the web view up, then sends a page's request
// through it, then either lets time pass in front or moves the app to the background and back,
// which is how a dialog looks from inside the app. What the permission check answers comes from
// one shared set that a test may fill midway. The outcome is read from the notice, the
// announcements, the native answers and the log.
jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('../testing/platformMocks').nativePermissionsAndroid(),
);

const permissions = jest.requireMock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
).default as Record<string, jest.Mock>;

const page = attendancePageEachTest();
const announced = recordAnnouncements();

const camera = 'android.permission.CAMERA';
const microphone = 'android.permission.RECORD_AUDIO';
const siteFrame = `${testSiteOrigin}/`;

/** The Android permissions the app holds. */
let held: Set<string>;

// The mock reads the variable at call time, so a permission added midway changes the next answer.
// Setting the implementation again also undoes a rejection that an earlier test left on the mock.
beforeEach(() => {
  held = new Set();
  permissions.checkPermission.mockImplementation(async (permission: string) =>
    held.has(permission),
  );
});

/**
 * A request needs a mounted web view, which here takes a reading that is not mocked and two
 * seconds.
 */
async function siteShown() {
  await page.show();
  page.watches.deliver(reading(false));
  await advance(2000);
}

/**
 * Returns the request's id, so that a test can match the native answer to this request. Passing
 * another origin models a foreign frame inside the site, because the top page stays the start
 * address.
 */
async function siteAsksFor(resources: string[], origin = siteFrame) {
  let requestId = 0;
  await act(async () => {
    requestId = pageAsksFor(resources, origin, testStartUrl);
  });
  return requestId;
}

const cameraLines = () =>
  page.log.mock.calls.flat().filter((line: string) => line.startsWith('camera access'));
/**
 * getByRole throws when the button is missing, so a press also proves that the notice is up. The
 * async act lets a rejected opening settle before the test reads the log.
 */
const openSettings = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' })));
const notice = () => screen.queryByTestId('capability-notice');
const moveTo = (state: string) => act(async () => app.moveTo(state));

/**
 * What a row holds is given before the site asks, so the last row asks for two permissions but
 * names the camera alone. Later tests take the camera's text from index 0, so that row must stay
 * first.
 */
const refusals = [
  {
    name: 'the camera',
    asks: [videoCapture],
    holds: [],
    says: 'Izin kamera ditolak. Buka Pengaturan, lalu izinkan Kamera untuk aplikasi ini.',
  },
  {
    name: 'the microphone',
    asks: [audioCapture],
    holds: [],
    says: 'Izin mikrofon ditolak. Buka Pengaturan, lalu izinkan Mikrofon untuk aplikasi ini.',
  },
  {
    name: 'both',
    asks: [videoCapture, audioCapture],
    holds: [],
    says: 'Izin kamera dan mikrofon ditolak. Buka Pengaturan, lalu izinkan Kamera dan Mikrofon untuk aplikasi ini.',
  },
  {
    name: 'the camera of both, the microphone held',
    asks: [videoCapture, audioCapture],
    holds: [microphone],
    says: 'Izin kamera ditolak. Buka Pengaturan, lalu izinkan Kamera untuk aplikasi ini.',
  },
];

describe.each(refusals)('$name, refused for good', ({ asks, holds, says }) => {
  it('is told under the bar, opens the settings, and goes once the permission is given', async () => {
    holds.forEach((permission) => held.add(permission));
    await siteShown();
    const requestId = await siteAsksFor(asks);
    // Granted at once: the web view asks Android, and answers the page when Android does.
    expect(nativeCommands.answerPermissionRequest.mock.calls).toEqual([
      [nativeWebViews[0], requestId, JSON.stringify(asks)],
    ]);
    // Android answers without a dialog: the app stays in front.
    await advance(dialogShowsWithinMs - 1);
    // Checks both sides of the limit: nothing one millisecond before dialogShowsWithinMs, the
    // notice exactly at it.
    expect(notice()).toBeNull();
    await advance(1);
    expect(screen.getByText(says)).toBeTruthy();
    expect(announced()).toEqual([says]);

    // A quick second tap opens them once.
    await openSettings();
    await openSettings();
    expect(linking.openSettings).toHaveBeenCalledTimes(1);
    // Back from the settings without it: the notice stays.
    await moveTo('background');
    await moveTo('active');
    expect(screen.getByText(says)).toBeTruthy();
    await advance(1500);
    await openSettings();
    expect(linking.openSettings).toHaveBeenCalledTimes(2);
    // Given there.
    await moveTo('background');
    // Both are given whatever the row asked for; the microphone held already in the last row makes
    // no difference in a set. The change happens in the background, so the return to the front has
    // to be what makes the page check again.
    [camera, microphone].forEach((permission) => held.add(permission));
    await moveTo('active');
    expect(notice()).toBeNull();
    expect(cameraLines()).toEqual([]);
  });
});

// One page goes through five requests, and the notice is looked for once, at the end. The camera
// is not given at any point here, so a notice wrongly raised for either of the first two requests
// would still be showing.
it('tells nothing when Android shows its dialog, whatever the answer, nor where it needs no ask', async () => {
  await siteShown();
  // A dialog, refused: the employee has answered; the page asks again next time.
  await siteAsksFor([videoCapture]);
  await moveTo('background');
  await advance(dialogAnsweredInAtLeastMs);
  await moveTo('active');
  await advance(5000);
  // A dialog, answered after the wait for it ran out.
  await siteAsksFor([videoCapture]);
  // The app leaves the front 500 ms after asking, still within the wait, and returns 5 s later,
  // long after the wait would have ended. The absence must count as a dialog all the same.
  await advance(500);
  await moveTo('background');
  await advance(5000);
  await moveTo('active');
  await advance(5000);
  // A dialog, allowed.
  await siteAsksFor([audioCapture]);
  await moveTo('background');
  await advance(dialogAnsweredInAtLeastMs);
  held.add(microphone);
  await moveTo('active');
  await advance(5000);
  // Held already.
  await siteAsksFor([audioCapture]);
  await advance(5000);
  // A foreign frame is refused by the app itself; Android is not asked.
  permissions.checkPermission.mockClear();
  const foreign = await siteAsksFor([videoCapture], 'https://evil.example/');
  await advance(5000);
  expect(notice()).toBeNull();
  expect(nativeCommands.answerPermissionRequest).toHaveBeenLastCalledWith(
    nativeWebViews[0],
    foreign,
    '[]',
  );
  // mockClear above dropped the earlier calls but kept the implementation, so this counts just the
  // foreign frame's request.
  expect(permissions.checkPermission).not.toHaveBeenCalled();
});

it('gives way to a location notice, one notice at a time, and comes back once it goes', async () => {
  await siteShown();
  statusSays(page.location, 'approximate');
  await advance(10_000);
  await siteAsksFor([videoCapture]);
  await advance(1000);
  expect(screen.getByText('Aktifkan Lokasi akurat agar absen berhasil.')).toBeTruthy();
  // The second that passed is enough for the camera notice to be due, so its absence shows that it
  // is held back. It appears later without a new request from the page.
  expect(notice()).toBeNull();
  statusSays(page.location, 'precise');
  await advance(10_000);
  expect(screen.queryByText('Aktifkan Lokasi akurat agar absen berhasil.')).toBeNull();
  expect(screen.getByText(refusals[0].says)).toBeTruthy();
});

it.each([
  ['before the wait for a dialog runs out', 0],
  ['as the wait for a dialog runs out', dialogShowsWithinMs - 100],
])(
  'counts a moment away %s as no dialog: Android passing through its permission screen',
  async (_, awayAfter) => {
    await siteShown();
    await siteAsksFor([videoCapture]);
    await advance(awayAfter);
    await moveTo('background');
    // One millisecond short of the absence that passes for an answered dialog, so the refusal
    // still counts as one without a dialog.
    await advance(dialogAnsweredInAtLeastMs - 1);
    await moveTo('active');
    await advance(dialogShowsWithinMs);
    expect(screen.getByText(refusals[0].says)).toBeTruthy();
  },
);

it('tells nothing when the permission cannot be read', async () => {
  await siteShown();
  // A failed check leaves the permission unknown, which must not be told as a refusal. The page's
  // own request is still answered, once.
  permissions.checkPermission.mockRejectedValue(new Error('no activity'));
  await siteAsksFor([videoCapture]);
  await advance(5000);
  expect(notice()).toBeNull();
  expect(nativeCommands.answerPermissionRequest).toHaveBeenCalledTimes(1);
});

it('logs a settings screen that does not open', async () => {
  linking.openSettings.mockRejectedValueOnce(new Error('no settings app'));
  await siteShown();
  await siteAsksFor([videoCapture]);
  await advance(1000);
  await openSettings();
  expect(cameraLines()).toEqual(['camera access: could not open the settings: no settings app']);
});
