import { testSiteOrigin, testStartUrl } from '../testing/testSettings';

/** runtimeSettings as a bundle loads it, with `extra` as the app config embeds it. */
function load(extra: unknown, { release = false } = {}) {
  let settings: typeof import('./runtimeSettings') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: extra === undefined ? {} : { extra } },
    }));
    Object.assign(globalThis, { __DEV__: !release });
    try {
      settings = require('./runtimeSettings');
    } finally {
      Object.assign(globalThis, { __DEV__: true });
    }
  });
  return settings!;
}

const missing = 'The build settings are missing from the app config; build with app.config.ts.';

describe('the settings the app reads at run time', () => {
  it('reads what the build embedded and trusts its origins', () => {
    const settings = load({ startUrl: testStartUrl, trustedOrigins: [testSiteOrigin] });
    expect(settings.startUrl).toBe(testStartUrl);
    expect(settings.trusted.includes('https://ABSEN.example.com:443')).toBe(true);
  });

  it.each([
    ['no extra', undefined],
    ['no start address', { trustedOrigins: [testSiteOrigin] }],
    ['a start address that is no text', { startUrl: 42, trustedOrigins: [] }],
    ['origins that are no list', { startUrl: testStartUrl, trustedOrigins: testSiteOrigin }],
    ['an origin that is no text', { startUrl: testStartUrl, trustedOrigins: [null] }],
  ])('stops every bundle on %s', (_, extra) => {
    expect(() => load(extra)).toThrow(missing);
    expect(() => load(extra, { release: true })).toThrow(missing);
  });

  it('stops a development bundle on settings that did not come through the build', () => {
    expect(() => load({ startUrl: 'http://x/login/abc', trustedOrigins: [] })).toThrow(
      'startUrl="http://x/login/abc" is not valid: it must use https',
    );
    expect(() =>
      load({ startUrl: testStartUrl, trustedOrigins: ['https://*.example.com'] }),
    ).toThrow('trustedOrigins="https://*.example.com" is not valid: wildcards are not supported');
  });
});
