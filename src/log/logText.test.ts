import { errorText } from './errorText';
import { logText } from './logText';

describe('logText', () => {
  it.each([
    ['plain text as it is', 'Absen masuk 08:00 — ok ✓ 😀', 'Absen masuk 08:00 — ok ✓ 😀'],
    [
      'a forged line inside its own',
      'ok\nHTTP error https://x: 500, y',
      'ok\\nHTTP error https://x: 500, y',
    ],
    ['CR, tab and backslash escaped', 'a\r\tb\\n', 'a\\r\\tb\\\\n'],
    ['terminal escapes and NUL escaped', '\u001b[31mred\u0000', '\\u001b[31mred\\u0000'],
    ['DEL and C1 controls escaped', '\u007f\u0085\u009b', '\\u007f\\u0085\\u009b'],
    ['Unicode line breaks escaped', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['marks that reorder text escaped', '\u202eabc\u2066\u200f', '\\u202eabc\\u2066\\u200f'],
    [
      'zero-width and other invisible characters escaped',
      'a\u200bb\u200dc\u2060d\u2064e\ufeff\u061c\u00ad',
      'a\\u200bb\\u200dc\\u2060d\\u2064e\\ufeff\\u061c\\u00ad',
    ],
    // Tag characters spell hidden text ("HI" here) behind a flag or after anything.
    [
      'tag characters escaped whole',
      'ok\u{e0048}\u{e0049}\u{e007f}',
      'ok\\u{e0048}\\u{e0049}\\u{e007f}',
    ],
    ['lone surrogates escaped', 'a\ud800b\udc00c\ud83d', 'a\\ud800b\\udc00c\\ud83d'],
  ])('shows %s', (_case, text, shown) => {
    expect(logText(text)).toBe(shown);
  });

  it.each([
    ['a text at the limit', 'x'.repeat(1000), 0, 'x'.repeat(1000)],
    ['a longer text', 'x'.repeat(9000), 0, `${'x'.repeat(1000)}…[8000 characters cut]`],
    [
      'an escape that no longer fits',
      `${'x'.repeat(999)}\n`,
      0,
      `${'x'.repeat(999)}…[1 character cut]`,
    ],
    [
      'a character of two units',
      `${'x'.repeat(999)}😀`,
      0,
      `${'x'.repeat(999)}…[2 characters cut]`,
    ],
    ['what the sender cut before', 'short', 4000, 'short…[4000 characters cut]'],
    ['both', 'y'.repeat(1200), 50, `${'y'.repeat(1000)}…[250 characters cut]`],
  ])('cuts %s at 1000 characters and says how much was cut', (_case, text, alreadyCut, shown) => {
    expect(logText(text, { alreadyCut })).toBe(shown);
  });

  it('escapes every format character of the Unicode that the tests run on', () => {
    const unescaped: string[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      const char = String.fromCodePoint(code);
      if (/[\p{Cf}\p{Cc}\p{Zl}\p{Zp}]/u.test(char) && logText(char) === char) {
        unescaped.push(code.toString(16));
      }
    }
    expect(unescaped).toEqual([]);
  });

  it.each([
    // A CJK character takes three bytes, a pair of surrogates four: the marker stays whole.
    ['CJK text', '服'.repeat(900), 1000, `${'服'.repeat(325)}…[575 characters cut]`],
    ['text of surrogate pairs', '😀'.repeat(600), 1000, `${'😀'.repeat(244)}…[712 characters cut]`],
    ['text that fits', '服'.repeat(10), 30, '服'.repeat(10)],
    ['what the sender cut', 'abc', 30, 'abc…[5 characters cut]'],
  ])('cuts %s to a budget of bytes, marker included', (_case, text, maxBytes, shown) => {
    const alreadyCut = text === 'abc' ? 5 : 0;
    expect(logText(text, { maxBytes, alreadyCut })).toBe(shown);
    expect(Buffer.byteLength(logText(text, { maxBytes, alreadyCut }))).toBeLessThanOrEqual(
      maxBytes,
    );
  });

  it('keeps escaped text within the limit', () => {
    const shown = logText('\u0001'.repeat(5000));
    expect(shown).toBe(`${'\\u0001'.repeat(166)}…[4834 characters cut]`);
  });
});

describe('errorText', () => {
  it.each([
    [
      'an error',
      new Error('failed\nerror https://x: -2, fake'),
      'failed\\nerror https://x: -2, fake',
    ],
    ['a thrown text', 'boom\r\n', 'boom\\r\\n'],
    ['a value without a text form', Object.create(null), '[object Object]'],
  ])('shows %s as one line', (_case, error, shown) => {
    expect(errorText(error)).toBe(shown);
  });
});
