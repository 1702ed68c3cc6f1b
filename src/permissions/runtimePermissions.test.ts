import { Platform } from 'react-native';

import { holdsPermission, requestPermission } from './runtimePermissions';

jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('../testing/platformMocks').nativePermissionsAndroid(),
);
jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const permissions = jest.requireMock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
).default as Record<string, jest.Mock>;
const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['camera', 'android.permission.CAMERA'],
  ['microphone', 'android.permission.RECORD_AUDIO'],
] as const)('the %s', (kind, androidPermission) => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ])(`is asked as ${androidPermission}; Android's %s is %s`, async (answer, outcome) => {
    permissions.requestPermission.mockResolvedValueOnce(answer);
    await expect(requestPermission(kind)).resolves.toBe(outcome);
    expect(permissions.requestPermission.mock.calls).toEqual([[androidPermission]]);
    // No rationale of ours: Android's own dialog is the only one.
    expect(permissions.shouldShowRequestPermissionRationale).not.toHaveBeenCalled();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    `is read as ${androidPermission} without asking: held %s`,
    async (held) => {
      permissions.checkPermission.mockResolvedValueOnce(held);
      await expect(holdsPermission(kind)).resolves.toBe(held);
      expect(permissions.checkPermission.mock.calls).toEqual([[androidPermission]]);
      expect(permissions.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('passes a failing service on', async () => {
    permissions.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    await expect(requestPermission(kind)).rejects.toThrow('no activity');
  });

  it('is not asked on iOS, where the web view asks when the site needs it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(requestPermission(kind)).resolves.toBe('unavailable');
    // The web view asks there itself: nothing is missing for the app to tell.
    await expect(holdsPermission(kind)).resolves.toBe(true);
    expect(permissions.requestPermission).not.toHaveBeenCalled();
    expect(permissions.checkPermission).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

it.each([
  [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
  [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
])('words expo-location’s answer %j as %s', async (answer, outcome) => {
  location.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer);
  await expect(requestPermission('locationWhenInUse')).resolves.toBe(outcome);
  expect(permissions.requestPermission).not.toHaveBeenCalled();
});
