// Tests run against one fixed set of build settings, as a build would embed them.
jest.mock('expo-constants', () => {
  const { resolveBuildSettings } = jest.requireActual('./src/buildSettings');
  const { settings } = resolveBuildSettings({
    ATTENDANCE_START_URL: 'https://absen.example.com/login/AbCdEfGhIj0123456789',
  });
  return { __esModule: true, default: { expoConfig: { extra: settings } } };
});
