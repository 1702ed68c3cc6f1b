import {
  checkBuildSettings,
  placeholderStartUrl,
  resolveBuildSettings,
  type Environment,
} from './buildSettings';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The one-line message: the variable, its value as given, and what is wrong. */
const badSetting = (variable: string, value: string, problem: string) =>
  new RegExp(
    `^${escape(`${variable}=${JSON.stringify(value)} is not valid: `)}.*${escape(problem)}`,
  );

const goodUrl = 'https://absen.example.com/login/AbCdEfGhIj0123456789';

describe('resolveBuildSettings', () => {
  it('takes a good start address and trusts its origin by default', () => {
    const resolved = resolveBuildSettings({ ATTENDANCE_START_URL: goodUrl });
    expect(resolved.settings).toEqual({
      startUrl: goodUrl,
      trustedOrigins: ['https://absen.example.com'],
    });
    expect(resolved.warnings).toEqual([]);
  });

  it('keeps a port in the default origin and splits a list of origins', () => {
    expect(
      resolveBuildSettings({
        ATTENDANCE_START_URL: 'https://absen.example.com:8443/login/AAAAAAAAAAAAAAAAAAAA',
      }).settings.trustedOrigins,
    ).toEqual(['https://absen.example.com:8443']);
    expect(
      resolveBuildSettings({
        ATTENDANCE_START_URL: goodUrl,
        ATTENDANCE_TRUSTED_ORIGINS: 'https://absen.example.com, https://cdn.example.com:8443',
      }).settings.trustedOrigins,
    ).toEqual(['https://absen.example.com', 'https://cdn.example.com:8443']);
  });

  it('falls back to the placeholder in development, with one warning', () => {
    const resolved = resolveBuildSettings({});
    expect(resolved.settings.startUrl).toBe(placeholderStartUrl);
    expect(placeholderStartUrl).toMatch(/^https:\/\/[^/]+\.invalid\//);
    expect(resolved.warnings).toEqual([expect.stringContaining(placeholderStartUrl)]);
  });

  it.each<[string, Environment]>([
    ['a missing address', { APP_ENV: 'production' }],
    ['the placeholder', { APP_ENV: 'production', ATTENDANCE_START_URL: placeholderStartUrl }],
  ])('refuses %s in a production build', (_, env) => {
    expect(() => resolveBuildSettings(env)).toThrow(
      /^ATTENDANCE_START_URL=".*" is not valid: .*production/,
    );
  });

  it.each([
    ['http://absen.example.com/login/AbCdEfGhIj0123456789', 'it must use https'],
    ['https:///login/AbCdEfGhIj0123456789', 'it has no host'],
    ['https://absen.example.com/masuk/AbCdEfGhIj0123456789', 'its path must be /login/'],
    ['https://absen.example.com/login/AbCdEfGhIj012345678', 'its path must be /login/'],
    ['https://absen.example.com/login/AbCdEfGhIj01234567890', 'its path must be /login/'],
    ['https://absen.example.com/login/AbCdEfGhIj-123456789', 'its path must be /login/'],
    ['https://absen.example.com/login/AbCdEfGhIj0123456789?x=1', 'its path must be /login/'],
    ['https://user:secret@absen.example.com/login/AbCdEfGhIj0123456789', 'user name or password'],
    ['absen.example.com/login/AbCdEfGhIj0123456789', 'it must be a full address'],
  ])('refuses the start address %s', (value, problem) => {
    expect(() => resolveBuildSettings({ ATTENDANCE_START_URL: value })).toThrow(
      badSetting('ATTENDANCE_START_URL', value, problem),
    );
  });

  it.each([
    ['https://absen.example.com/', 'no path, query or fragment'],
    ['https://absen.example.com/login', 'no path, query or fragment'],
    ['https://absen.example.com?x=1', 'no path, query or fragment'],
    ['https://user@absen.example.com', 'user name or password'],
    ['ftp://absen.example.com', 'it must use https'],
    ['https://absen.example.com:99999', 'it must be an origin'],
    ['absen.example.com', 'it must be an origin'],
  ])('refuses the trusted origin %s', (value, problem) => {
    expect(() =>
      resolveBuildSettings({
        ATTENDANCE_START_URL: goodUrl,
        ATTENDANCE_TRUSTED_ORIGINS: `https://absen.example.com,${value}`,
      }),
    ).toThrow(badSetting('ATTENDANCE_TRUSTED_ORIGINS', value, problem));
  });

  it('checks the app identity settings', () => {
    expect(resolveBuildSettings({}).identity).toEqual({
      name: 'Absensi',
      androidPackage: 'com.example.attendance',
      version: '1.0.0',
    });
    expect(() => resolveBuildSettings({ ATTENDANCE_ANDROID_PACKAGE: 'attendance' })).toThrow(
      'ATTENDANCE_ANDROID_PACKAGE="attendance" is not valid',
    );
    expect(() => resolveBuildSettings({ ATTENDANCE_APP_VERSION: 'v2' })).toThrow(
      'ATTENDANCE_APP_VERSION="v2" is not valid',
    );
  });
});

describe('checkBuildSettings', () => {
  it('refuses settings that did not come through the build', () => {
    expect(() =>
      checkBuildSettings({ startUrl: 'http://x/login/abc', trustedOrigins: [] }),
    ).toThrow('startUrl="http://x/login/abc" is not valid: it must use https');
  });
});
