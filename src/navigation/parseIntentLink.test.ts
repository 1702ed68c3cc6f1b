/*
 * Checks parseIntentLink through three tables: whole links with the parts read from them, single
 * fields that make a link malformed, and fallback texts with the address each comes out as. Each
 * row is built into one link string and only the returned value is compared, so no row depends on
 * another. An expected value of undefined means the link as a whole is refused, while an object
 * whose target is undefined is a link that was read but names no address.
 */
import { parseIntentLink, type IntentLink } from './parseIntentLink';

/**
 * Decoded exactly once by the parser: the tail `id%3D1%26x%3Dy` must come back as `id=1&x=y`.
 */
const fallback = encodeURIComponent('https://example.com/app?id=1&x=y');

/**
 * Spread it before any part the row sets itself, since the later key wins: a packageName written
 * after it replaces the undefined.
 */
const none = { fallbackUrl: undefined, packageName: undefined };

describe('parseIntentLink', () => {
  it.each<[string, string, IntentLink | undefined]>([
    [
      'the full form',
      `intent://scan/now?q=1#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=${fallback};end`,
      {
        target: 'zxing://scan/now?q=1',
        fallbackUrl: 'https://example.com/app?id=1&x=y',
        packageName: 'com.example.scanner',
      },
    ],
    [
      'a link without fallback',
      'intent://chat/123#Intent;scheme=whatsapp;package=com.whatsapp;end',
      { target: 'whatsapp://chat/123', ...none, packageName: 'com.whatsapp' },
    ],
    [
      'a scheme in capitals',
      'INTENT://maps#Intent;scheme=geo;end',
      { target: 'geo://maps', ...none },
    ],
    [
      'a link without scheme',
      `intent://x#Intent;package=com.example;S.browser_fallback_url=${fallback};end`,
      {
        target: '//x',
        fallbackUrl: 'https://example.com/app?id=1&x=y',
        packageName: 'com.example',
      },
    ],
    // Android takes the text after "intent:" as the address when no scheme field names one.
    [
      'an address without "//"',
      'intent:tel:012345678#Intent;end',
      { target: 'tel:012345678', ...none },
    ],
    [
      'an empty scheme field',
      'intent:tel:012345678#Intent;scheme=;end',
      { target: undefined, ...none },
    ],
    [
      'a package name that is none',
      'intent://x#Intent;scheme=s;package=com.example&referrer=evil;end',
      { target: 's://x', ...none },
    ],
    [
      'typed extras that Android reads',
      'intent://x#Intent;scheme=s;i.A=-2147483648;l.B=9223372036854775807;b.C=%2B127;s.D=-32768;' +
        'd.E=1.5e3;f.F=%20.5f%20;d.G=0x1.8p1;d.H=-Infinity;c.I=x;B.J=maybe;S.K=;launchFlags=0x10000000;end',
      { target: 's://x', ...none },
    ],
    [
      'fields after SEL, which belong to the selector',
      `intent://x#Intent;scheme=s;SEL;scheme=t;package=com.other;S.browser_fallback_url=${fallback};end`,
      { target: 's://x', ...none },
    ],
    [
      'a field that ends the walk',
      'intent://x#Intent;scheme=s;endless;scheme=t;end',
      { target: 's://x', ...none },
    ],
    ['no "#Intent;"', 'intent://scan/#Cheese;scheme=zxing;end', undefined],
    ['no "end"', 'intent://scan/#Intent;scheme=zxing', undefined],
    ['a field without value', 'intent://scan/#Intent;scheme;end', undefined],
    [
      'a broken escape',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;end',
      undefined,
    ],
    ['a scheme that is no scheme', 'intent://scan/#Intent;scheme=zx/ing;end', undefined],
    [
      'an escaped scheme, decoded as Android decodes it',
      'intent:+6221555123#Intent;scheme=%74el;end',
      { target: 'tel:+6221555123', ...none },
    ],
    // Decoded once, as Android does: what is left is no scheme.
    ['a scheme escaped twice', 'intent://x#Intent;scheme=%2574el;end', undefined],
    ['an escaped line break in the scheme', 'intent://x#Intent;scheme=te%0Al;end', undefined],
    ['another scheme', 'https://absen.example.com/#Intent;scheme=zxing;end', undefined],
  ])('reads %s', (_case, address, expected) => {
    // toEqual treats a key holding undefined like a missing key, but a part that is read where the
    // row expects undefined still fails. In the "endless" row the walk stops at any field starting
    // with "end", so scheme=t is not reached and s stays.
    expect(parseIntentLink(address)).toEqual(expected);
  });

  // Each of these makes Android throw, so that no app and no fallback is reached.
  it.each([
    'i.FOO=0.1',
    'i.FOO=2147483648',
    'b.FOO=128',
    's.FOO=1e3',
    'l.FOO=',
    'd.FOO=1.5.2',
    'f.FOO=NaNf',
    'c.FOO=',
    'x.FOO=1',
    'S=1',
    'launchFlags=0x-1',
    'launchFlags=08',
  ])('finds a link with %s malformed', (field) => {
    // The link around the field is well formed, so undefined can only come from the field itself.
    // Several values sit just past a limit: 2147483648 is one above the largest int and 128 one
    // above the largest byte. In `S=1` the "=" stands where the dot of the type belongs, and in 08
    // the leading zero calls for octal digits.
    expect(parseIntentLink(`intent://x#Intent;scheme=s;${field};end`)).toBeUndefined();
  });

  it.each([
    ['https://', undefined],
    ['http:', undefined],
    ['HTTP://@', undefined],
    ['https://exa mple.com/', undefined],
    ['https://example.com:99999/', undefined],
    ['javascript:alert(1)', undefined],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['http:example.com/x', 'http://example.com/x'],
  ])('takes the fallback %j as %j', (text, expected) => {
    const link = `intent://x#Intent;scheme=s;S.browser_fallback_url=${encodeURIComponent(text)};end`;
    expect(parseIntentLink(link)?.fallbackUrl).toBe(expected);
  });
});
