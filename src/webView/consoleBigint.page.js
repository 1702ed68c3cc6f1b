// A bigint's text for the console bridge, written in part when it is long.
import { Big, slice, Str } from './consoleEngine.page.js';

// Below this a bigint is written whole: it has at most 1,234 digits.
let shortBigint;
// log10(2), for the digits of a number of so many bits.
let digitsPerBit = 0.3010299956639812;
/** The whole length of the bigint text that bigintText wrote last. */
export let bigintLength = 0;

export function primitive(v) {
  return typeof v === 'bigint' ? Str(v) + 'n' : Str(v);
}

/**
 * The first `most` characters of a bigint's text (digits and "n"), and its whole length in
 * bigintLength. A long one is not written whole: writing a million digits takes a fifth of a
 * second, while its leading digits are v / 10^k for a k that leaves a few more than needed.
 * @param {bigint} v
 * @param {number} most
 */
export function bigintText(v, most) {
  let negative = v < 0;
  let size = negative ? -v : v;
  if (isShortBigint(size)) {
    let whole = primitive(v);
    bigintLength = whole.length;
    return whole.length > most ? slice(whole, 0, most) : whole;
  }
  let bits = bitLength(size);
  // At most the number of digits (2^(bits-1) <= size), less one for rounding.
  let atLeast = (bits - 1) * digitsPerBit;
  atLeast = atLeast - (atLeast % 1);
  let drop = atLeast - most - 3;
  if (drop < 0) drop = 0;
  // floor(floor(size / 2^drop) / 5^drop) = floor(size / 10^drop): its digits lead the number.
  let lead = Str((size >> Big(drop)) / Big(5) ** Big(drop));
  bigintLength = (negative ? 1 : 0) + lead.length + drop + 1;
  let text = (negative ? '-' : '') + lead;
  return text.length > most ? slice(text, 0, most) : text;
}

export function isShortBigint(size) {
  if (Big === undefined) return true;
  if (shortBigint === undefined) shortBigint = Big(2) ** Big(4096);
  return size < shortBigint;
}

// The bits of a positive bigint, found by halving: no more than two shifts per doubling.
function bitLength(size) {
  let high = 4096;
  while (size >> Big(high) > Big(0)) high *= 2;
  let low = high / 2;
  while (high - low > 1) {
    let middle = (low + high) / 2;
    middle = middle - (middle % 1);
    if (size >> Big(middle) > Big(0)) low = middle;
    else high = middle;
  }
  return high;
}
