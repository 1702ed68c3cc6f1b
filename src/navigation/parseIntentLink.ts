// Android's intent links, read the way Android reads them (Intent.parseUri):
//   intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=ENC;end
// Another app cannot be handed such a link as it stands (Android's launcher reads its scheme as
// "intent"): it is handed the address inside, S://HOST/PATH, and otherwise the fallback is shown.
// Every value is percent-decoded, as Android decodes it: `scheme=%74el` names tel.
import { isWebAddress } from '../settings/isWebAddress';

export type IntentLink = {
  /** The address inside the link; undefined when it names none. */
  target: string | undefined;
  /** The browser fallback, only when it is an http(s) address with a host, as the web view loads it. */
  fallbackUrl: string | undefined;
  /** The app the link is for, when it is written as Android writes package names. */
  packageName: string | undefined;
};

const schemeName = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const packageName = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The parts of an intent link; undefined for any other address and for a malformed link. */
export function parseIntentLink(address: string): IntentLink | undefined {
  if (!/^intent:/i.test(address)) return undefined;
  const hash = address.lastIndexOf('#');
  if (hash < 0 || !address.startsWith('#Intent;', hash)) return undefined;
  const fields = readFields(address, hash + '#Intent;'.length);
  if (!fields) return undefined;

  const { scheme, fallback } = fields;
  if (scheme !== undefined && scheme !== '' && !schemeName.test(scheme)) return undefined;
  const inside = address.slice('intent:'.length, hash);
  // Without a scheme field the text after "intent:" is the address itself (intent:tel:123).
  // An empty scheme field leaves Android an address without a scheme.
  const target =
    scheme === undefined ? inside || undefined : scheme === '' ? undefined : `${scheme}:${inside}`;
  return {
    target,
    fallbackUrl: loadableWebAddress(fallback),
    packageName:
      fields.package !== undefined && packageName.test(fields.package) ? fields.package : undefined,
  };
}

type Fields = { scheme?: string; package?: string; fallback?: string };

/**
 * The fields from `start` to "end", walked as Android walks them; undefined where Android
 * throws, so that the link is malformed for it. Fields after "SEL" describe the selector,
 * whose values are checked but not read here.
 */
function readFields(address: string, start: number): Fields | undefined {
  const fields: Fields = {};
  let inSelector = false;
  let at = start;
  while (!address.startsWith('end', at)) {
    const semi = address.indexOf(';', at);
    // Android starts over from the link's beginning here, and fails on it.
    if (semi < 0) return undefined;
    const found = address.indexOf('=', at);
    // An "=" is looked for beyond the field too, as Android looks for it.
    const equals = found < 0 ? at - 1 : found;
    const value = equals < semi ? decoded(address.slice(equals + 1, semi)) : '';
    if (value === undefined) return undefined;
    const field = (name: string) => address.startsWith(name, at);

    if (field('launchFlags=')) {
      if (!isJavaDecodedInt(value)) return undefined;
    } else if (field('package=')) {
      if (!inSelector) fields.package = value;
    } else if (field('scheme=')) {
      if (!inSelector) fields.scheme = value;
    } else if (semi === at + 3 && field('SEL')) {
      inSelector = true;
    } else if (
      !['action=', 'category=', 'type=', 'identifier=', 'component=', 'sourceBounds='].some(field)
    ) {
      // An extra: its type, a dot, its name; a value Android cannot read as its type throws.
      if (equals < at + 2) return undefined;
      const type = address.slice(at, at + 2);
      const read = extraTypes.get(type);
      if (read === undefined || !read(value)) return undefined;
      const name = decoded(address.slice(at + 2, equals));
      if (name === undefined) return undefined;
      if (type === 'S.' && name === 'browser_fallback_url' && !inSelector) fields.fallback = value;
    }
    at = semi + 1;
  }
  return fields;
}

const ranges = {
  byte: [-(2n ** 7n), 2n ** 7n - 1n],
  short: [-(2n ** 15n), 2n ** 15n - 1n],
  int: [-(2n ** 31n), 2n ** 31n - 1n],
  long: [-(2n ** 63n), 2n ** 63n - 1n],
} as const;

/** Java's Integer.parseInt and its kin, in decimal (ASCII digits only). */
const javaInteger =
  ([low, high]: readonly [bigint, bigint]) =>
  (text: string) =>
    /^[+-]?[0-9]+$/.test(text) && BigInt(text) >= low && BigInt(text) <= high;

/** Java's Double.parseDouble and Float.parseFloat: after trimming, a Java floating literal. */
function isJavaFloat(text: string): boolean {
  return /^[+-]?(NaN|Infinity|(([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?|0[xX]([0-9a-fA-F]+\.?|[0-9a-fA-F]*\.[0-9a-fA-F]+)[pP][+-]?[0-9]+)[fFdD]?)$/.test(
    javaTrim(text),
  );
}

/** Java's Integer.decode: a sign, then decimal, 0x / # hexadecimal or 0 octal, within an int. */
function isJavaDecodedInt(text: string): boolean {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|#([0-9a-fA-F]+)|0([0-7]+)|(0|[1-9][0-9]*))$/.exec(
    text,
  );
  if (!match) return false;
  const [, sign, hex0x, hexHash, octal, decimal] = match;
  const magnitude =
    hex0x !== undefined || hexHash !== undefined
      ? BigInt(`0x${hex0x ?? hexHash}`)
      : octal !== undefined
        ? BigInt(`0o${octal}`)
        : BigInt(decimal);
  const value = sign === '-' ? -magnitude : magnitude;
  return value >= ranges.int[0] && value <= ranges.int[1];
}

/** Java's String.trim: every character up to U+0020 off both ends. */
function javaTrim(text: string): string {
  let from = 0;
  let to = text.length;
  while (from < to && text.charCodeAt(from) <= 0x20) from++;
  while (to > from && text.charCodeAt(to - 1) <= 0x20) to--;
  return text.slice(from, to);
}

/** Whether Android can read an extra's value as its type (S. text, B. boolean, i. int, …). */
const extraTypes = new Map<string, (value: string) => boolean>([
  ['S.', () => true],
  // Boolean.parseBoolean reads anything but "true" as false.
  ['B.', () => true],
  ['b.', javaInteger(ranges.byte)],
  ['c.', (value) => value.length > 0],
  ['d.', isJavaFloat],
  ['f.', isJavaFloat],
  ['i.', javaInteger(ranges.int)],
  ['l.', javaInteger(ranges.long)],
  ['s.', javaInteger(ranges.short)],
]);

/**
 * The address the web view is to load for a fallback: an http(s) address that parses with a
 * host, in its canonical form (what was checked is what loads); undefined for anything else.
 */
function loadableWebAddress(text: string | undefined): string | undefined {
  if (!isWebAddress(text)) return undefined;
  try {
    const url = new URL(text);
    return url.hostname ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
