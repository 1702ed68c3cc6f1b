/*
 * Checks the branch of turnLocationOn for platforms other than Android: with the OS set to iOS,
 * the call must open the app's settings and leave the Play services dialog alone.
 */
import { Linking, Platform } from 'react-native';

import { turnLocationOn } from './locationSwitch';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

it('opens the app’s own settings on iOS, which lets no app reach the location switch', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await turnLocationOn();
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(location.enableNetworkProviderAsync).not.toHaveBeenCalled();
});
