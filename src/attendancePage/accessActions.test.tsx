// The prompts' buttons: one location action at a time for the whole page, each tap once, and what
// each action asks of the platform.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { app, attendancePageEachTest, linking, press } from '../testing/attendancePage';
import { deferred, locationPermission, reading } from '../testing/platformFakes';
import { positionWatches, statusSays } from '../testing/platformMocks';
import { advance } from '../testing/timers';
import { accessActions } from './accessActions';
import { screenOpensWithinMs } from './useAccessAction';

// Jest hoists this call above the imports, so the factory has to load the fakes with its own
// require instead of using an imported name.
jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

/**
 * The same mocked module that the page's code gets, typed loosely so that a test can pick a
 * function by name, as the tables below do.
 */
const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const phone = attendancePageEachTest();
const showPage = phone.show;
let log: jest.SpyInstance;

beforeEach(() => {
  log = phone.log;
});

/** Refused for good, as Android says: asked again, it answers at once without a dialog. */
function blockedForGood() {
  statusSays(location, 'blocked');
  // A lasting answer, not a one-time one: the page's set-up asks too, and the tap's own request
  // must still be answered as blocked. As nothing moves the app state, askAgainOrOpenSettings then
  // goes on to the settings.
  location.requestForegroundPermissionsAsync.mockResolvedValue(locationPermission('blocked'));
}

describe('one location action at a time', () => {
  it('asks with one dialog however often the button is tapped meanwhile', async () => {
    statusSays(location, 'denied');
    // Never settles, so the first tap's action is still under way when the second tap comes.
    location.requestForegroundPermissionsAsync.mockReturnValue(new Promise(() => {}));
    await showPage();
    await press('Izinkan Lokasi');
    await press('Izinkan Lokasi');
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2); // page set-up + tap
  });

  it('writes a failed action to the log and stays usable', async () => {
    blockedForGood();
    linking.openSettings.mockRejectedValueOnce(new Error('no settings\nscreen'));
    await showPage();
    await press('Buka Pengaturan');
    // The words after "could not" are the action's `does`. The line break in the error's message
    // is expected as a backslash and an n, which keeps the entry on one line.
    expect(log).toHaveBeenCalledWith(
      'location access: could not ask again or open the settings: no settings\\nscreen',
    );
    await press('Buka Pengaturan');
    expect(linking.openSettings).toHaveBeenCalledTimes(2);
  });

  it('opens the settings once for a double tap, and again for a tap once the user is back', async () => {
    blockedForGood();
    await showPage();
    // The settings cover the app only a moment after the call has returned.
    await press('Buka Pengaturan');
    // openSettings has already resolved here, yet the app is still in front: the action must
    // outlast its call, or this second tap would open the settings again.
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
    // The precise-position button is offered over the site, so a reading has to bring the site up
    // first.
    watches.deliver(reading(false));
    await advance(2000);
    // Set only now, once the page is up, so that the hanging request is the one the tap makes.
    location.requestForegroundPermissionsAsync.mockReturnValue(new Promise(() => {}));
    await press('Izinkan Lokasi Akurat');
    // Meanwhile the switch goes off, and the notice offers its own button.
    statusSays(location, 'approximate', false);
    await advance(10_000);
    await press('Aktifkan Lokasi');
    // This button belongs to another action, locationOff, and would call this function if it ran.
    // That it does not shows that the prompts share one lock instead of having one each.
    expect(location.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });
});

describe('an action without an answer', () => {
  const never = () => new Promise<never>(() => {});
  let appStateSpy: jest.SpyInstance | undefined;
  // Puts the real addEventListener back, so that one test's counting does not wrap the next one's.
  // Tests that never call newListeners leave nothing to restore.
  afterEach(() => appStateSpy?.mockRestore());

  /** From now on: how many app-state listeners registered since are still there. */
  function newListeners() {
    const live = new Set<object>();
    // Taken before the spy goes in: calling app.addEventListener from inside the mock would call
    // the mock again without end.
    const add = app.addEventListener.bind(app);
    appStateSpy = jest
      .spyOn(app, 'addEventListener')
      .mockImplementation((type, listener: (state: string) => void) => {
        const subscription = add(type, listener);
        live.add(subscription);
        return {
          remove: () => {
            // A subscription leaves the set only through its own remove, so the size is the number
            // of listeners not yet taken off.
            live.delete(subscription);
            return subscription.remove();
          },
        };
      });
    // A function, not a number, so that each call counts the listeners of that moment.
    return () => live.size;
  }

  it.each([
    ['denied', 'Izinkan Lokasi', 'ask for location', 'requestForegroundPermissionsAsync'],
    ['blocked', 'Buka Pengaturan', 'ask again or open the settings', 'openSettings'],
    ['precise-off', 'Aktifkan Lokasi', 'turn location on', 'enableNetworkProviderAsync'],
  ] as const)(
    'with the permission %s: "%s" is given back after 15 s, its listeners gone',
    async (kind, button, does, call) => {
      if (kind === 'precise-off') statusSays(location, 'precise', false);
      else if (kind === 'blocked') blockedForGood();
      else statusSays(location, kind);
      const platform: Record<string, jest.Mock> = call === 'openSettings' ? linking : location;
      platform[call].mockImplementation(never);
      await showPage();
      const calls = () => platform[call].mock.calls.length;
      // Counted from here because the page's set-up may already have called the same function, as
      // it does for the permission request.
      const before = calls();
      // Starts after the page is up, which leaves the page's own listeners out of the count.
      const listeners = newListeners();
      await press(button);
      expect(listeners()).toBe(1);
      // One millisecond short of the limit: the tap at 14,999 ms must still be swallowed, leaving
      // the count at before + 1. At 15,000 ms the action is given up, its failure logged and its
      // listener removed, so the next tap makes it before + 2.
      await advance(14_999);
      await press(button);
      expect(calls()).toBe(before + 1);
      await advance(1);
      expect(log).toHaveBeenCalledWith(`location access: could not ${does}: no answer within 15 s`);
      expect(listeners()).toBe(0);
      await press(button);
      expect(calls()).toBe(before + 2);
    },
  );

  it('frees the buttons when the settings cover the app and it never comes back', async () => {
    blockedForGood();
    await showPage();
    const listeners = newListeners();
    await press('Buka Pengaturan');
    // The app leaves the front and no 'active' follows, so only the time limit can end this
    // action.
    await act(async () => app.moveTo('inactive'));
    await advance(14_999);
    expect(listeners()).toBe(1);
    await advance(1);
    expect(listeners()).toBe(0);
    await press('Buka Pengaturan');
    expect(linking.openSettings).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a refused turn-on dialog opens no settings',
      'Aktifkan Lokasi',
      () => statusSays(location, 'precise', false),
      'enableNetworkProviderAsync',
      (answer: { reject: (error: unknown) => void }) => answer.reject(new Error('refused')),
      () => expect(linking.sendIntent).not.toHaveBeenCalled(),
    ],
    [
      'an approximate answer opens no settings',
      'Izinkan Lokasi Akurat',
      () => statusSays(location, 'approximate'),
      'requestForegroundPermissionsAsync',
      (answer: { resolve: (value: unknown) => void }) =>
        answer.resolve(locationPermission('approximate')),
      () => expect(linking.openSettings).not.toHaveBeenCalled(),
    ],
  ] as const)('late, %s', async (_case, button, setUp, call, answerLate, expectNothingMore) => {
    // Runs before the page is shown, so that the page finds this access state from its first
    // status call.
    setUp();
    const watches = positionWatches(location as never);
    await showPage();
    watches.deliver(reading(false));
    await advance(2000);
    const answer = deferred<unknown>();
    location[call].mockReturnValue(answer.promise);
    await press(button);
    // Uses up the whole time limit, so the answer below reaches an action that has already been
    // given up.
    await advance(15_000);
    await act(async () => answerLate(answer as never));
    // Leaves time for a wrong follow-up to happen; without it the check below could pass merely by
    // coming too early.
    await advance(2000);
    expectNothingMore();
  });
});

describe('"Buka Pengaturan" for a permission that Android reports as refused for good', () => {
  it.each([
    // Android 11+ reports a merely dismissed dialog as never_ask_again, and shows it again.
    { name: 'a dismissed dialog, allowed when shown again', dialog: true, answer: 'precise' },
    { name: 'a dismissed dialog, refused when shown again', dialog: true, answer: 'blocked' },
    {
      name: 'refused for good: Android answers without a dialog',
      dialog: false,
      answer: 'blocked',
    },
  ] as const)('$name: asks first, and opens the settings only without a dialog', async (row) => {
    statusSays(location, 'blocked');
    await showPage();
    // Earlier requests, such as the one from the page's set-up, are subtracted, so that exactly
    // one more is expected from the tap.
    const asks = location.requestForegroundPermissionsAsync.mock.calls.length;
    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      if (row.dialog) {
        // Leaving the front and coming back during the request is what tells the action that a
        // dialog was shown.
        app.moveTo('background');
        app.moveTo('active');
      }
      return locationPermission(row.answer);
    });
    await press('Buka Pengaturan');
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks + 1);
    // The dialog decides, not the answer: the second row is refused just as the third is, but the
    // user has already answered a dialog, so the settings stay closed.
    expect(linking.openSettings).toHaveBeenCalledTimes(row.dialog ? 0 : 1);
  });
});

describe('the location switch', () => {
  it('opens the app’s own settings on iOS, which lets no app reach the location switch', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    try {
      // Run directly, without the page. With both flags false, nothing but the platform check can
      // keep it from Play services' dialog.
      await accessActions.locationOff.run({ dialogSeen: () => false, givenUp: () => false });
    } finally {
      // In a finally, so that a failing action does not leave the later tests running as iOS.
      os.restore();
    }
    expect(linking.openSettings).toHaveBeenCalledTimes(1);
    expect(location.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });
});
