// Writes one console call's arguments as the log shows them, to a budget of characters: what does
// not fit is counted where its length is known at no cost (text), and marked `uncounted` where it
// is not.
import {
  charCode,
  ErrorProto,
  functionText,
  hasOwn,
  isArray,
  KeyLists,
  mapGet,
  mapSet,
  NodeProto,
  own,
  ownNames,
  slice,
  Str,
} from './consoleEngine.page.js';
import {
  bigintLength,
  bigintText,
  errorText,
  full,
  functionLabel,
  isShortBigint,
  kindOf,
  nodeTag,
  notWrapped,
  primitive,
  startReads,
  step,
  typedLength,
  unwrap,
} from './consoleValueReaders.page.js';

// The line being written: its text, the room left, what did not fit, and the key lists already
// taken (a value met twice is listed once).
let text, room, lists;
/** Characters of the last line that did not fit. */
export let omitted;
/** The last line left out more than it counted. */
export let uncounted;

let escapes = { __proto__: null, 8: 'b', 9: 't', 10: 'n', 12: 'f', 13: 'r', 34: '"', 92: '\\' };
let hex = '0123456789abcdef';

/**
 * The JSON form of the first `most` characters of a string, as JSON.stringify writes it.
 * @param {string} s
 * @param {number} most
 */
export function quote(s, most) {
  let end = s.length > most ? most : s.length;
  let out = '"';
  let from = 0;
  for (let i = 0; i < end; i++) {
    let code = charCode(s, i);
    if (code >= 0x20 && code !== 34 && code !== 92 && (code < 0xd800 || code > 0xdfff)) continue;
    if (code <= 0xdbff && code >= 0xd800 && i + 1 < end) {
      let next = charCode(s, i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    let named = escapes[code];
    out += slice(s, from, i) + '\\';
    out +=
      named !== undefined
        ? named
        : 'u' + hex[code >> 12] + hex[(code >> 8) & 15] + hex[(code >> 4) & 15] + hex[code & 15];
    from = i + 1;
  }
  return out + slice(s, from, end) + '"';
}

// Appends a piece, and stops the writing once the budget is spent.
function put(piece) {
  if (piece.length <= room) {
    text += piece;
    room -= piece.length;
    return;
  }
  text += slice(piece, 0, room);
  omitted += piece.length - room;
  room = 0;
  throw full;
}

// Appends text whose length is known, counting exactly what does not fit; never stops.
function putText(piece) {
  if (piece.length <= room) {
    text += piece;
    room -= piece.length;
  } else {
    text += slice(piece, 0, room);
    omitted += piece.length - room;
    room = 0;
  }
}

function keysOf(v) {
  let names = lists === undefined ? undefined : mapGet(lists, v);
  if (names === undefined) {
    step();
    names = ownNames(v);
    if (lists === undefined) lists = new KeyLists();
    mapSet(lists, v, names);
  }
  return names;
}

// An accessor's value, or a property's that has none, is shown by what it is: never read.
function putEntry(d, inner) {
  if (!d) return put('null');
  if (hasOwn(d, 'value')) return json(d.value, inner);
  let getter = d.get !== undefined;
  put(getter && d.set !== undefined ? '"[Getter/Setter]"' : getter ? '"[Getter]"' : '"[Setter]"');
}

// JSON as JSON.stringify writes it, from own data properties only, with cycles, bigints,
// functions, symbols and accessors shown.
function json(v, ancestors) {
  if (v === null || v === undefined) return put('null');
  let type = typeof v;
  if (type === 'string') return put(quote(v, room));
  if (type === 'number') return put(v === v && v !== 1 / 0 && v !== -1 / 0 ? Str(v) : 'null');
  if (type === 'boolean') return put(v ? 'true' : 'false');
  if (type === 'bigint') return put(quote(bigintText(v, room), room));
  if (type === 'symbol') return put(quote(primitive(v), room));
  if (type === 'function') return put(quote(functionLabel(v), room));
  for (let a = ancestors; a; a = a.up) if (a.value === v) return put('"[Circular]"');
  let inner = { value: v, up: ancestors };
  let i;
  if (isArray(v)) {
    step();
    let d = own(v, 'length');
    let length = d && hasOwn(d, 'value') && typeof d.value === 'number' ? d.value : 0;
    put('[');
    for (i = 0; i < length; i++) {
      if (i) put(',');
      step();
      putEntry(own(v, i), inner);
    }
    return put(']');
  }
  // Typed arrays (an image's pixels) by index: listing their keys alone costs seconds.
  let count = typedLength(v);
  if (count >= 0) {
    put('{');
    for (i = 0; i < count; i++) {
      step();
      put((i ? ',"' : '"') + i + '":');
      json(v[i], inner);
    }
    return put('}');
  }
  let wrapped = unwrap(v, kindOf(v));
  if (wrapped !== notWrapped) return json(wrapped, ancestors);
  let keys = keysOf(v);
  let first = true;
  put('{');
  for (i = 0; i < keys.length; i++) {
    step();
    let entry = own(v, keys[i]);
    if (!entry || !entry.enumerable || (hasOwn(entry, 'value') && entry.value === undefined)) {
      continue;
    }
    put((first ? '' : ',') + quote(keys[i], room) + ':');
    first = false;
    putEntry(entry, inner);
  }
  put('}');
}

function describe(v) {
  if (typeof v === 'string') return putText(v);
  if (typeof v === 'bigint') {
    let start = bigintText(v, room);
    putText(start);
    omitted += bigintLength - start.length;
    return;
  }
  if (v === null || (typeof v !== 'object' && typeof v !== 'function')) {
    return putText(primitive(v));
  }
  if (typeof v === 'function') return putText(functionText(v));
  let kind = isArray(v) ? undefined : kindOf(v);
  if (kind === ErrorProto) return putText(errorText(v));
  let tag = kind !== undefined && kind === NodeProto ? nodeTag(v) : undefined;
  if (tag !== undefined) return putText(tag);
  json(v, undefined);
}

// What a value that found no room would have taken, where that is known at no cost.
function skip(v) {
  if (typeof v === 'string') omitted += v.length;
  else if (typeof v === 'bigint' && !isShortBigint(v < 0 ? -v : v)) uncounted = true;
  else if (v === null || (typeof v !== 'object' && typeof v !== 'function')) {
    omitted += primitive(v).length;
  } else uncounted = true;
}

/**
 * The line for one console call, at most `most` characters, after at most `maxReads` reads of
 * the page's objects; what it left out is in `omitted` and `uncounted`.
 * @param {ArrayLike<unknown>} args
 * @param {number} most
 * @param {number} maxReads
 * @returns {string}
 */
export function write(args, most, maxReads) {
  text = '';
  room = most;
  omitted = 0;
  uncounted = false;
  startReads(maxReads);
  lists = undefined;
  for (let i = 0; i < args.length; i++) {
    let v = args[i];
    if (i) putText(' ');
    if (room === 0) {
      skip(v);
      continue;
    }
    let before = text;
    let roomBefore = room;
    let omittedBefore = omitted;
    try {
      describe(v);
    } catch (e) {
      if (e === full) {
        room = 0;
        uncounted = true;
        continue;
      }
      // A trap of the page's Proxy threw, or a revoked one was met.
      text = before;
      room = roomBefore;
      omitted = omittedBefore;
      putText('[unprintable]');
    }
  }
  lists = undefined;
  return text;
}
