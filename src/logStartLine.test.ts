// The start line names the build and the phone it runs on.
import { Platform } from 'react-native';

import { logLines } from './log/logLines';
import { logStartLine } from './logStartLine';

// Jest lifts these calls above the imports, so the factory has to load its helper itself with
// `require`.
jest.mock('expo-location', () => require('./testing/platformMocks').expoLocation());
jest.mock('expo-application/build/ExpoApplication', () => ({
  nativeApplicationVersion: '1.4.0',
  nativeBuildVersion: '27',
}));

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // `systemName` reads both values through getters, hence the spies on 'get'. The second spy still
  // calls through while its argument is built, so the spread copies the real constants and only
  // `Release` changes.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  jest
    .spyOn(Platform, 'constants', 'get')
    .mockReturnValue({ ...Platform.constants, Release: '14' } as typeof Platform.constants);
});

afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

describe('the start line', () => {
  it.each([
    ['Play services there', { googlePlayServicesAvailable: true }, 'yes'],
    ['Play services missing', { googlePlayServicesAvailable: false }, 'no'],
    ['a module that does not say', { locationServicesEnabled: true }, 'unknown'],
    ['a status call that fails', new Error('no module'), 'unknown'],
  ])('with %s', async (_case, status, said) => {
    // A rejected status call has to end as "unknown"; if it reached `logStartLine`, the line would
    // not be written at all.
    if (status instanceof Error) location.getProviderStatusAsync.mockRejectedValue(status);
    else location.getProviderStatusAsync.mockResolvedValue(status);
    await logStartLine();
    // Comparing the whole list of calls also fails on a second line.
    expect(log.mock.calls).toEqual([
      [`app: version 1.4.0, build 27, Android 14 (API 34), Google Play services: ${said}`],
    ]);
  });

  // Calls the formatter directly, with values the mocks above never give: a null version and a
  // build number that holds a line break.
  it('says what it does not know, and no text of the platform starts a line', () => {
    expect(
      logLines.appStarted({
        version: null,
        build: '3\nerror https://absen.example.com/: -2, forged',
        system: 'Android 15 (API 35)',
        playServices: undefined,
      }),
    ).toBe(
      'app: version unknown, build 3\\nerror https://absen.example.com/: -2, forged, ' +
        'Android 15 (API 35), Google Play services: unknown',
    );
  });
});
