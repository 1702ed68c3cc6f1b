import { requestPermission } from './runtimePermissions';

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const permissions = jest.requireMock('react-native-permissions') as { request: jest.Mock };
const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

beforeEach(() => jest.clearAllMocks());

it.each([
  ['camera', 'android.permission.CAMERA'],
  ['microphone', 'android.permission.RECORD_AUDIO'],
] as const)('asks for the %s with %s and passes the answer on', async (kind, androidPermission) => {
  permissions.request.mockResolvedValueOnce('blocked');
  await expect(requestPermission(kind)).resolves.toBe('blocked');
  expect(permissions.request.mock.calls).toEqual([[androidPermission]]);
  expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

it.each([
  [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
  [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
])('words expo-location’s answer %j as %s', async (answer, outcome) => {
  location.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer);
  await expect(requestPermission('locationWhenInUse')).resolves.toBe(outcome);
  expect(permissions.request).not.toHaveBeenCalled();
});
