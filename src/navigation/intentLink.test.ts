import { parseIntentLink, type IntentLink } from './intentLink';

const fallback = encodeURIComponent('https://example.com/app?id=1&x=y');

describe('parseIntentLink', () => {
  it.each<[string, string, IntentLink | undefined]>([
    [
      'the full form',
      `intent://scan/now?q=1#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=${fallback};end`,
      { target: 'zxing://scan/now?q=1', fallbackUrl: 'https://example.com/app?id=1&x=y' },
    ],
    [
      'a link without fallback',
      'intent://chat/123#Intent;scheme=whatsapp;package=com.whatsapp;end',
      { target: 'whatsapp://chat/123', fallbackUrl: undefined },
    ],
    [
      'a scheme in capitals',
      'INTENT://maps#Intent;scheme=geo;end',
      { target: 'geo://maps', fallbackUrl: undefined },
    ],
    [
      'a link without scheme',
      `intent://x#Intent;package=com.example;S.browser_fallback_url=${fallback};end`,
      { target: undefined, fallbackUrl: 'https://example.com/app?id=1&x=y' },
    ],
    [
      'a fallback that is no web address',
      `intent://x#Intent;scheme=s;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
      { target: 's://x', fallbackUrl: undefined },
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
      { target: 'tel:+6221555123', fallbackUrl: undefined },
    ],
    // Decoded once, as Android does: what is left is no scheme.
    ['a scheme escaped twice', 'intent://x#Intent;scheme=%2574el;end', undefined],
    ['an escaped line break in the scheme', 'intent://x#Intent;scheme=te%0Al;end', undefined],
    ['another scheme', 'https://absen.example.com/#Intent;scheme=zxing;end', undefined],
  ])('reads %s', (_case, address, expected) => {
    expect(parseIntentLink(address)).toEqual(expected);
  });
});
