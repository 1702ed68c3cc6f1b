// How the console bridge reads the page's values. It runs none of the page's code: a property is
// read by its descriptor (an accessor is never called), a wrapper object or a node by the
// built-in method taken when the bridge installs, and no `toJSON`, `toString`, `valueOf` or
// `Symbol.toPrimitive` of the page is ever looked up. Every read of the page's objects counts
// against the line's budget (step): a Proxy's traps run no more often than that, however the
// page's values are built.
import {
  apply,
  booleanValue,
  dateText,
  dateTime,
  Err,
  ErrorProto,
  elementId,
  hasOwn,
  isView,
  kinds,
  lower,
  NodeProto,
  nodeName,
  nodeType,
  numberValue,
  ObjectProto,
  own,
  protoOf,
  slice,
  stackGetter,
  StringProto,
  Big,
  BooleanProto,
  NumberProto,
  Str,
  stringValue,
  typedArrayLength,
} from './consoleEngine.page.js';

/** Thrown when the line's budget is spent; the writer catches it and ends the value there. */
export const full = {};
let reads = 0;

/** @param {number} most */
export function startReads(most) {
  reads = most;
}

/** Counts one read of the page's objects, and stops the writing when none are left. */
export function step() {
  reads -= 1;
  if (reads < 0) throw full;
}

/** What unwrap answers for an object that is no String, Number, Boolean or Date. */
export const notWrapped = {};
let unread = {};
// How far a prototype chain is followed, by every lookup alike.
let chainDepth = 10;

function ownData(o, key) {
  step();
  let d = own(o, key);
  return d === undefined ? undefined : hasOwn(d, 'value') ? d.value : unread;
}

/** The first of `kinds` on the value's prototype chain, if any, within chainDepth links. */
export function kindOf(v) {
  let p = v;
  for (let depth = 0; depth < chainDepth; depth++) {
    step();
    p = protoOf(p);
    if (p === null || p === ObjectProto) return undefined;
    for (let k = 0; k < kinds.length; k++) if (kinds[k] === p) return p;
  }
  return undefined;
}

/**
 * The primitive inside a String, Number, Boolean or Date; `notWrapped` for an object that only
 * inherits from one of them. A String's text is not copied: quote reads only its start.
 */
export function unwrap(v, kind) {
  if (kind === undefined || kind === ErrorProto || kind === NodeProto) return notWrapped;
  try {
    if (kind === StringProto) return stringValue(v);
    if (kind === NumberProto) return numberValue(v);
    if (kind === BooleanProto) return booleanValue(v);
    let time = dateTime(v);
    return time === time ? dateText(v) : null;
  } catch {
    return notWrapped;
  }
}

/** A typed array's length; -1 for anything else (a DataView, a Proxy). */
export function typedLength(v) {
  if (isView === undefined || typedArrayLength === undefined || !isView(v)) return -1;
  try {
    return typedArrayLength(v);
  } catch {
    return -1;
  }
}

export function functionLabel(f) {
  let name = ownData(f, 'name');
  return '[Function' + (typeof name === 'string' && name ? ': ' + name : '') + ']';
}

// A property found along the prototype chain, as ownData reads it; `unread` when the chain
// goes on past chainDepth links, where the engine would still look.
function inheritedData(o, key) {
  for (let depth = 0; depth <= chainDepth; depth++) {
    if (o === null) return undefined;
    let found = ownData(o, key);
    if (found !== undefined) return found;
    step();
    o = protoOf(o);
  }
  return o === null ? undefined : unread;
}

/**
 * The engine writes an error's stack when it is first read: it then calls a hook the page may
 * have set (Error.prepareStackTrace) and reads the error's name and message along the whole
 * chain, so it is only asked when none of those can run the page's code.
 */
export function errorText(v) {
  let name = inheritedData(v, 'name');
  let message = inheritedData(v, 'message');
  let plain =
    (name === undefined || typeof name === 'string') &&
    (message === undefined || typeof message === 'string');
  if (plain && ownData(Err, 'prepareStackTrace') === undefined) {
    step();
    let d = own(v, 'stack');
    let stack =
      d === undefined
        ? undefined
        : hasOwn(d, 'value')
          ? d.value
          : stackGetter !== undefined && d.get === stackGetter
            ? apply(stackGetter, v, [])
            : undefined;
    if (typeof stack === 'string') return stack;
  }
  name = typeof name === 'string' ? name : 'Error';
  message = typeof message === 'string' ? message : '';
  return !name ? message : !message ? name : name + ': ' + message;
}

export function nodeTag(v) {
  try {
    let id = nodeType(v) === 1 && elementId !== undefined ? elementId(v) : '';
    return '<' + lower(nodeName(v)) + (id ? '#' + id : '') + '>';
  } catch {
    return undefined;
  }
}

// A bigint's text, written in part when it is long.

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
