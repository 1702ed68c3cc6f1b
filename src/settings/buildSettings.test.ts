import { resolveBuildSettings, type Environment } from './buildEnvironment';
import { placeholderStartUrl } from './buildSettings';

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
    ['a missing address', { APP_ENV: 'preview' }],
    ['the placeholder', { APP_ENV: ' Preview ', ATTENDANCE_START_URL: placeholderStartUrl }],
    ['a missing address', { APP_ENV: 'PRODUCTION' }],
  ])('refuses %s in a release build (%j)', (_, env) => {
    expect(() => resolveBuildSettings(env)).toThrow(
      /^ATTENDANCE_START_URL=".*" is not valid: a (preview|production) build \(APP_ENV=\1\) needs the real attendance address/,
    );
  });

  it.each(['', 'development', 'Development'])(
    'takes the placeholder in development (APP_ENV=%j)',
    (appEnv) => {
      expect(resolveBuildSettings({ APP_ENV: appEnv }).settings.startUrl).toBe(placeholderStartUrl);
    },
  );

  it.each(['staging', 'prod', 'release'])('refuses the unknown APP_ENV %j', (appEnv) => {
    expect(() => resolveBuildSettings({ APP_ENV: appEnv, ATTENDANCE_START_URL: goodUrl })).toThrow(
      badSetting('APP_ENV', appEnv, 'it must be one of development, preview, production'),
    );
  });

  it('refuses the placeholder in every EAS profile but development', () => {
    const profiles = Object.entries(
      (require('../../eas.json') as { build: Record<string, { env?: Environment }> }).build,
    );
    expect(profiles.length).toBeGreaterThan(1);
    for (const [name, { env = {} }] of profiles) {
      const build = () => resolveBuildSettings(env);
      if (name === 'development') expect(build).not.toThrow();
      else expect(build).toThrow(/^ATTENDANCE_START_URL="" is not valid/);
    }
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
    [
      'https://absen.example.com:0/login/AbCdEfGhIj0123456789',
      'its port must be between 1 and 65535',
    ],
    ...[
      'absen,example.com',
      'absen..example.com',
      '-absen.example.com',
      'absen-.example.com',
      'absen_example.com',
      '*',
      'absen.example.com;',
      '%41bsen.example.com',
      'absen.example.com.',
      `${'a'.repeat(64)}.example.com`,
      '10.0.0.256',
      '10.0.0',
      '010.0.0.1',
      '[1:2:3:4:5:6:7]',
      '[1::2::3]',
      '[12345::1]',
    ].map((host) => [`https://${host}/login/AbCdEfGhIj0123456789`, 'must be a DNS name']),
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
    ['http://absen.example.com', 'it must use https: browsers give the camera and position'],
    ['https://absen.example.com:99999', 'it must be an origin'],
    ['https://absen.example.com:0', 'its port must be between 1 and 65535'],
    ['absen.example.com', 'it must be an origin'],
    ['https://*', 'wildcards are not supported; list each origin'],
    ['https://*.example.com', 'wildcards are not supported; list each origin'],
    ['https://absen_example.com', 'must be a DNS name'],
    ['https://absen.example.com;', 'must be a DNS name'],
  ])('refuses the trusted origin %s', (value, problem) => {
    expect(() =>
      resolveBuildSettings({
        ATTENDANCE_START_URL: goodUrl,
        ATTENDANCE_TRUSTED_ORIGINS: `https://absen.example.com,${value}`,
      }),
    ).toThrow(badSetting('ATTENDANCE_TRUSTED_ORIGINS', value, problem));
  });

  it.each([
    ['a port', 'https://absen.example.com:8443/login/AbCdEfGhIj0123456789'],
    ['a punycode host', 'https://xn--bsen-6qa.xn--example-9ya.com/login/AbCdEfGhIj0123456789'],
    ['an IPv4 host', 'https://192.168.10.2/login/AbCdEfGhIj0123456789'],
    ['an IPv6 host', 'https://[2001:db8::1]:8443/login/AbCdEfGhIj0123456789'],
    ['an IPv6 host with an IPv4 tail', 'https://[::ffff:192.168.10.2]/login/AbCdEfGhIj0123456789'],
    ['surrounding spaces', '  https://absen.example.com/login/AbCdEfGhIj0123456789\n'],
    ['the highest port', 'https://absen.example.com:65535/login/AbCdEfGhIj0123456789'],
  ])('takes a start address with %s, and trusts its origin', (_, value) => {
    const { settings, warnings } = resolveBuildSettings({ ATTENDANCE_START_URL: value });
    expect(settings.startUrl).toBe(value.trim());
    expect(settings.trustedOrigins).toEqual([value.trim().replace(/\/login\/.*$/, '')]);
    expect(warnings).toEqual([]);
  });

  it.each(['https://absen.example.com,,https://cdn.example.com', 'https://absen.example.com,'])(
    'names the stray comma in the trusted origins %j',
    (value) => {
      expect(() =>
        resolveBuildSettings({ ATTENDANCE_START_URL: goodUrl, ATTENDANCE_TRUSTED_ORIGINS: value }),
      ).toThrow(
        badSetting('ATTENDANCE_TRUSTED_ORIGINS', value, 'is empty: remove the stray comma'),
      );
    },
  );

  it('warns a development build, without refusing, when the trusted origins leave out the start address', () => {
    const { settings, warnings } = resolveBuildSettings({
      ATTENDANCE_START_URL: goodUrl,
      ATTENDANCE_TRUSTED_ORIGINS: 'https://cdn.example.com, https://absen.example.com:8443',
    });
    expect(settings.trustedOrigins).toEqual([
      'https://cdn.example.com',
      'https://absen.example.com:8443',
    ]);
    expect(warnings).toEqual([
      expect.stringMatching(
        /^ATTENDANCE_TRUSTED_ORIGINS: it leaves out https:\/\/absen\.example\.com,/,
      ),
    ]);
    // The same origin written with its default port, in another case or in IPv6's long form is
    // not left out.
    expect(
      resolveBuildSettings({
        ATTENDANCE_START_URL: goodUrl,
        ATTENDANCE_TRUSTED_ORIGINS: 'https://ABSEN.example.com:443',
      }).warnings,
    ).toEqual([]);
    expect(
      resolveBuildSettings({
        ATTENDANCE_START_URL: 'https://[2001:db8::1]/login/AbCdEfGhIj0123456789',
        ATTENDANCE_TRUSTED_ORIGINS: 'https://[2001:DB8:0:0:0:0:0:1]',
      }).warnings,
    ).toEqual([]);
  });

  const releaseBuilds = [{ APP_ENV: 'preview' }, { APP_ENV: 'production' }];

  it.each(releaseBuilds)(
    'refuses a $APP_ENV build whose trusted origins leave out the start',
    (env) => {
      const origins = 'https://cdn.example.com';
      expect(() =>
        resolveBuildSettings({
          ...env,
          ATTENDANCE_START_URL: goodUrl,
          ATTENDANCE_TRUSTED_ORIGINS: origins,
        }),
      ).toThrow(
        badSetting(
          'ATTENDANCE_TRUSTED_ORIGINS',
          origins,
          'it leaves out https://absen.example.com',
        ),
      );
    },
  );

  const suffixes = [
    { name: 'a top-level domain', origin: 'https://com', host: 'com' },
    { name: 'a country second level', origin: 'https://co.id', host: 'co.id' },
    { name: 'a private suffix, with a port', origin: 'https://GitHub.io:8443', host: 'github.io' },
  ];

  it.each(suffixes)('refuses $name as a trusted origin in a release build', ({ origin, host }) => {
    for (const env of releaseBuilds) {
      expect(() =>
        resolveBuildSettings({
          ...env,
          ATTENDANCE_START_URL: goodUrl,
          ATTENDANCE_TRUSTED_ORIGINS: `https://absen.example.com, ${origin}`,
        }),
      ).toThrow(badSetting('ATTENDANCE_TRUSTED_ORIGINS', origin, `${host} is a public suffix`));
    }
    expect(
      resolveBuildSettings({
        ATTENDANCE_START_URL: goodUrl,
        ATTENDANCE_TRUSTED_ORIGINS: `https://absen.example.com, ${origin}`,
      }).warnings,
    ).toEqual([expect.stringContaining(`${host} is a public suffix`)]);
  });

  it('takes sites under a suffix, and hosts under none, as sites', () => {
    expect(
      resolveBuildSettings({
        APP_ENV: 'production',
        ATTENDANCE_START_URL: 'https://absen.example.co.id/login/AbCdEfGhIj0123456789',
        ATTENDANCE_TRUSTED_ORIGINS:
          'https://absen.example.co.id, https://example.github.io, https://intranet, https://10.0.0.7',
      }).warnings,
    ).toEqual([]);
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
