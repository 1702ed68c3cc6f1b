import { bytesByLine, decodeSegment, ownerOf } from './bundleModules';

describe("a bundle's bytes by source", () => {
  it('decodes Base64 VLQ fields, signs and continuation digits', () => {
    expect(decodeSegment('AAAA')).toEqual([0, 0, 0, 0]);
    expect(decodeSegment('ECAD')).toEqual([2, 1, 0, -1]);
    expect(decodeSegment('gB')).toEqual([16]);
    expect(decodeSegment('2Hw4J')).toEqual([123, 5000]);
    expect(() => decodeSegment('A*')).toThrow(/not a source-map segment/);
  });

  it('gives each character to the source of the mapping it follows, across lines', () => {
    // Line 1: "ab" from source 0, then "cd" and the newline from source 1. Line 2: "e" (before its
    // first mapping) and "f" from source 0 again, "g" from source 1, and "h", after a mapping
    // without a source, with it; the last line has no newline.
    const code = 'abcd\nefgh';
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,ECAA;CDAA,CCAA,C' };
    expect(bytesByLine(code, map).map((line) => Object.fromEntries(line))).toEqual([
      { 0: 2, 1: 3 },
      { 0: 2, 1: 2 },
    ]);
  });

  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/node_modules/expo/node_modules/expo-asset/build/Asset.js', 'expo-asset'],
    ['/src/webView/consoleBridge.page.js', 'src/webView/consoleBridge.page.js'],
    ['/index.ts', 'index.ts'],
  ])('names %s after %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});
