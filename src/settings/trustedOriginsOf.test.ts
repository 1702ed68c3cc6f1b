import { URL as NodeURL } from 'node:url';

import { trustedOriginsOf } from './trustedOriginsOf';

const sameOrigin = (a: string, b: string) => trustedOriginsOf([b]).includes(a);

const trusted = 'https://absen.example.com';
const appURL = globalThis.URL;

it('runs under the URL that Expo installs in the app', () => {
  expect(appURL).toBe(jest.requireActual('expo/src/winter/url').URL);
  expect(appURL).not.toBe(NodeURL);
});

// The phone compares with Expo's URL; the build's warning (app.config.ts) runs on Node's.
describe.each([
  ['the app', appURL],
  ['Node', NodeURL as unknown as typeof URL],
])('sameOrigin under the URL of %s', (_, implementation) => {
  beforeAll(() => {
    globalThis.URL = implementation;
  });
  afterAll(() => {
    globalThis.URL = appURL;
  });

  it.each([
    // IPv6 in long and short form
    ['https://[2001:DB8:0:0:0:0:0:1]', 'https://[2001:db8::1]', true],
    ['https://[2001:db8:0:0::1]:443/', 'https://[2001:db8::1]', true],
    ['https://[::ffff:192.0.2.1]', 'https://[::ffff:c000:201]', true],
    ['https://[2001:db8::1]', 'https://[2001:db8::2]', false],
    ['https://[2001:db8::1]:8443', 'https://[2001:db8::1]', false],
    // letter case
    ['HTTPS://ABSEN.Example.COM', trusted, true],
    ['https://Absen.Example.com:8443/x', 'https://absen.example.com:8443', true],
    // a host that the browser decodes
    ['https://%61bsen.example.com', trusted, true],
    // default ports
    ['https://absen.example.com:443', trusted, true],
    ['http://absen.example.com', 'http://absen.example.com:80', true],
    ['https://absen.example.com:8443/', 'https://absen.example.com:8443', true],
    ['http://absen.example.com:443', trusted, false],
    ['https://absen.example.com:80', trusted, false],
    ['https://absen.example.com:8443', trusted, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameOrigin(a, b)).toBe(expected);
    expect(sameOrigin(b, a)).toBe(expected);
  });

  it.each([
    ['https://absen.example.com', true],
    ['https://absen.example.com/login/anything?x=1', true],
    ['http://absen.example.com', false],
    ['https://www.absen.example.com', false],
    ['https://absen.example.com.evil.example', false],
    ['https://absen.example.com@evil.example', false],
    ['https://user@absen.example.com', false],
    // spellings that URL would repair into the trusted origin
    ['https:absen.example.com', false],
    ['https://absen.exam\nple.com', false],
    [' https://absen.example.com', false],
    ['null', false],
    ['', false],
    ['absen.example.com', false],
    ['https://', false],
    ['https://absen.example.com:99999', false],
    ['::garbage::', false],
  ])('%j against the trusted origin: %s', (origin, expected) => {
    expect(sameOrigin(origin, trusted)).toBe(expected);
  });

  it('never matches an opaque origin, not even the same one', () => {
    expect(sameOrigin('null', 'null')).toBe(false);
    expect(sameOrigin('foo://absen.example.com', 'foo://absen.example.com')).toBe(false);
  });
});

it('writes the trusted origins as the web view takes them for its origin rules', () => {
  expect(
    trustedOriginsOf([
      'HTTPS://Absen.Example.com:443',
      'https://absen.example.com',
      'https://[2001:DB8:0:0::1]:8443',
      'https://user@absen.example.com',
      'not an origin',
    ]).canonical,
  ).toEqual(['https://absen.example.com', 'https://[2001:db8::1]:8443']);
});
