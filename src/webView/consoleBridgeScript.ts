// The script that the web view runs in the page before the site's own: it wraps the console
// methods and posts each line, as a small envelope, over the web view's message channel.
import { maxLogText } from '../log/logText';
import { consoleValueReaders } from './consoleValueReaders';

/** Marks our envelopes apart from the site's own postMessage traffic. */
export const consoleMarker = '__attendanceConsole';
/** Longest message the page sends; the rest is only counted. The log shows no more anyway. */
export const maxConsoleMessage = maxLogText;
/**
 * Most reads of the page's objects for one line (a property's descriptor, a prototype, a key
 * list): a Proxy's traps run no more often than this, however the page's values are built.
 */
const maxReads = 1_000;

/**
 * Script injected before content loads (injectedJavaScriptBeforeContentLoaded). It writes each
 * line to a budget of `maxConsoleMessage` characters and stops there: what does not fit is
 * counted where its length is known at no cost (text), and marked `uncounted` where it is not.
 * It reads the page's values without running any of the page's code (see consoleValueReaders),
 * and every function it calls is the engine's own, taken when it installs, so a page that
 * replaces `JSON.stringify`, `Object.keys`, `String.prototype.slice` or `Function.prototype.call`
 * after it changes nothing here. Where the page replaced one of them before, the script leaves
 * the console as it is and says so in one envelope: `{"__attendanceConsole":1,"off":NAME}`.
 */
export const consoleBridgeScript = `(function () {
  var w = window;
  var c = w.console;
  if (!c || w.${consoleMarker}Installed) return;
${consoleValueReaders}
  var replaced = takeEngine();
  if (replaced) {
    try {
      var channel = w.ReactNativeWebView;
      if (channel && typeof channel.postMessage === 'function') {
        channel.postMessage('{"${consoleMarker}":1,"off":"' + replaced + '"}');
      }
    } catch (e) {
      // A broken channel: the console is left as it is all the same.
    }
    return;
  }
  try {
    defineProperty(w, '${consoleMarker}Installed', { __proto__: null, value: true });
  } catch (e) {
    return;
  }
  var levels = { __proto__: null, log: 1, info: 1, warn: 2, error: 3, debug: 4 };
  var full = {};
  var posting = false;

  // The line being written: its text, the room left, what did not fit, the reads left, and the
  // key lists already taken (a value met twice is listed once).
  var text, room, omitted, uncounted, reads, lists;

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

  // Counts one read of the page's objects, and stops the writing when none are left.
  function step() {
    reads -= 1;
    if (reads < 0) {
      room = 0;
      throw full;
    }
  }

  function keysOf(v) {
    var names = lists === undefined ? undefined : mapGet(lists, v);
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
    var getter = d.get !== undefined;
    put(getter && d.set !== undefined ? '"[Getter/Setter]"' : getter ? '"[Getter]"' : '"[Setter]"');
  }

  // JSON as JSON.stringify writes it, from own data properties only, with cycles, bigints,
  // functions, symbols and accessors shown.
  function json(v, ancestors) {
    if (v === null || v === undefined) return put('null');
    var type = typeof v;
    if (type === 'string') return put(quote(v, room));
    if (type === 'number') return put(v === v && v !== 1 / 0 && v !== -1 / 0 ? Str(v) : 'null');
    if (type === 'boolean') return put(v ? 'true' : 'false');
    if (type === 'bigint') return put(quote(bigintText(v, room), room));
    if (type === 'symbol') return put(quote(primitive(v), room));
    if (type === 'function') return put(quote(functionLabel(v), room));
    for (var a = ancestors; a; a = a.up) if (a.value === v) return put('"[Circular]"');
    var inner = { value: v, up: ancestors };
    var i;
    if (isArray(v)) {
      step();
      var d = own(v, 'length');
      var length = d && hasOwn(d, 'value') && typeof d.value === 'number' ? d.value : 0;
      put('[');
      for (i = 0; i < length; i++) {
        if (i) put(',');
        step();
        putEntry(own(v, i), inner);
      }
      return put(']');
    }
    // Typed arrays (an image's pixels) by index: listing their keys alone costs seconds.
    var count = typedLength(v);
    if (count >= 0) {
      put('{');
      for (i = 0; i < count; i++) {
        step();
        put((i ? ',"' : '"') + i + '":');
        json(v[i], inner);
      }
      return put('}');
    }
    var wrapped = unwrap(v, kindOf(v));
    if (wrapped !== notWrapped) return json(wrapped, ancestors);
    var keys = keysOf(v);
    var first = true;
    put('{');
    for (i = 0; i < keys.length; i++) {
      step();
      var entry = own(v, keys[i]);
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
      var start = bigintText(v, room);
      putText(start);
      omitted += bigintLength - start.length;
      return;
    }
    if (v === null || (typeof v !== 'object' && typeof v !== 'function')) {
      return putText(primitive(v));
    }
    if (typeof v === 'function') return putText(functionText(v));
    var kind = isArray(v) ? undefined : kindOf(v);
    if (kind === ErrorProto) return putText(errorText(v));
    var tag = kind !== undefined && kind === NodeProto ? nodeTag(v) : undefined;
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

  function write(args) {
    text = '';
    room = ${maxConsoleMessage};
    omitted = 0;
    uncounted = false;
    reads = ${maxReads};
    lists = undefined;
    for (var i = 0; i < args.length; i++) {
      var v = args[i];
      if (i) putText(' ');
      if (room === 0) {
        skip(v);
        continue;
      }
      var before = text;
      var roomBefore = room;
      var omittedBefore = omitted;
      try {
        describe(v);
      } catch (e) {
        if (e === full) {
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

  function post(level, args) {
    var bridge = w.ReactNativeWebView;
    if (posting || !bridge || typeof bridge.postMessage !== 'function') return;
    posting = true;
    try {
      var message = write(args);
      var envelope = '{"${consoleMarker}":1,"level":' + level;
      envelope += ',"message":' + quote(message, message.length) + ',"omitted":' + omitted;
      bridge.postMessage(envelope + (uncounted ? ',"uncounted":1}' : '}'));
    } catch (e) {
      // The page's console call goes on regardless.
    } finally {
      posting = false;
    }
  }

  function isOverflow(e) {
    try {
      return e !== null && typeof e === 'object' && protoOf(e) === RangeErrorProto;
    } catch (f) {
      return false;
    }
  }

  var names = ['log', 'info', 'warn', 'error', 'debug'];
  for (var n = 0; n < names.length; n++) {
    (function (name) {
      var original = c[name];
      if (typeof original !== 'function') return;
      c[name] = function () {
        post(levels[name], arguments);
        try {
          return apply(original, c, arguments);
        } catch (e) {
          // Passing tens of thousands of arguments on needs their room on the stack a second
          // time while the page's call still holds them; the engine refuses before the console
          // runs, so the console gets them once the page's call has returned.
          if (!isOverflow(e) || later === undefined) throw e;
          var args = arguments;
          later(w, function () {
            apply(original, c, args);
          });
        }
      };
    })(names[n]);
  }
})();
true;
`;
