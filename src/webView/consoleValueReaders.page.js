// How the console bridge reads the page's values. It runs none of the page's code: a property is
// read by its descriptor (an accessor is never called), a wrapper object or a node by the
// built-in method taken when the bridge installs, and no `toJSON`, `toString`, `valueOf` or
// `Symbol.toPrimitive` of the page is ever looked up. Every read of the page's objects counts
// against the line's budget (step).
import {
  apply,
  booleanValue,
  charCode,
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
  BooleanProto,
  NumberProto,
  stringValue,
  typedArrayLength,
} from './consoleEngine.page.js';
import { step } from './consoleReadBudget.page.js';

/** What unwrap answers for an object that is no String, Number, Boolean or Date. */
export const notWrapped = {};
let unread = {};
// How far a prototype chain is followed, by every lookup alike.
let chainDepth = 10;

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
