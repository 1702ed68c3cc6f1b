// The script that the web view runs in the page before the site's own: it wraps the console
// methods and posts each line, as a small envelope, over the web view's message channel.
import { maxLogText } from '../log/logText';

/** Marks our envelopes apart from the site's own postMessage traffic. */
export const consoleMarker = '__attendanceConsole';
/** Longest message the page sends; the rest is only counted. The log shows no more anyway. */
export const maxConsoleMessage = maxLogText;
/** Most values and entries the script visits for one line, however the page's values are built. */
const maxSteps = 5_000;

/**
 * Script injected before content loads (injectedJavaScriptBeforeContentLoaded). It writes each
 * line to a budget of `maxConsoleMessage` characters and stops there: what does not fit is
 * counted where its length is known at no cost (text), and marked `uncounted` where it is not.
 * Every function it calls is taken before the site runs, so a page that replaces
 * `JSON.stringify`, `String.prototype.slice` or `Function.prototype.call` changes nothing here.
 */
export const consoleBridgeScript = `(function () {
  var w = window;
  var c = w.console;
  if (!c || w.${consoleMarker}Installed) return;
  try {
    Object.defineProperty(w, '${consoleMarker}Installed', { value: true });
  } catch (e) {
    return;
  }
  var call = Function.prototype.call;
  var bind = Function.prototype.bind;
  // f(self, ...args) for a method f, immune to later changes of call and apply.
  function method(f) {
    return bind.call(call, f);
  }
  var apply = method(Function.prototype.apply);
  var slice = method(String.prototype.slice);
  var lower = method(String.prototype.toLowerCase);
  var typeTag = method(Object.prototype.toString);
  var functionText = method(Function.prototype.toString);
  var errorText = method(Error.prototype.toString);
  var stringify = JSON.stringify;
  var Str = String;
  var keysOf = Object.keys;
  var isArray = Array.isArray;
  var isView = typeof ArrayBuffer === 'function' ? ArrayBuffer.isView : undefined;
  var levels = { log: 1, info: 1, warn: 2, error: 3, debug: 4 };
  var full = {};
  var posting = false;

  // The line being written: its text, the room left, and what did not fit.
  var text, room, omitted, uncounted, steps;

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

  function step() {
    steps -= 1;
    if (steps < 0) {
      room = 0;
      throw full;
    }
  }

  // A string's JSON form, quoting no more of it than can be shown.
  function quote(s) {
    return stringify(s.length > room ? slice(s, 0, room) : s);
  }

  function primitive(v) {
    return typeof v === 'bigint' ? Str(v) + 'n' : Str(v);
  }

  // JSON as JSON.stringify writes it, with cycles, bigints, functions and symbols shown.
  function json(v, ancestors) {
    step();
    if (v !== null && typeof v === 'object' && typeof v.toJSON === 'function') {
      v = apply(v.toJSON, v, []);
    }
    if (v === null || v === undefined) return put('null');
    if (typeof v === 'string') return put(quote(v));
    if (typeof v === 'number') {
      return put(v === v && v !== 1 / 0 && v !== -1 / 0 ? Str(v) : 'null');
    }
    if (typeof v === 'boolean') return put(v ? 'true' : 'false');
    if (typeof v === 'bigint' || typeof v === 'symbol') return put(quote(primitive(v)));
    if (typeof v === 'function') {
      var name = v.name;
      return put(quote('[Function' + (typeof name === 'string' && name ? ': ' + name : '') + ']'));
    }
    for (var a = ancestors; a; a = a.up) if (a.value === v) return put('"[Circular]"');
    var inner = { value: v, up: ancestors };
    var i;
    if (isArray(v)) {
      var length = v.length;
      put('[');
      for (i = 0; i < length; i++) {
        if (i) put(',');
        json(v[i], inner);
      }
      return put(']');
    }
    // Typed arrays (an image's pixels) by index: listing their keys alone costs seconds.
    var indexed = isView !== undefined && isView(v) && typeof v.length === 'number';
    var keys = indexed ? undefined : keysOf(v);
    var count = indexed ? v.length : keys.length;
    var first = true;
    put('{');
    for (i = 0; i < count; i++) {
      step();
      var key = indexed ? i : keys[i];
      var value = v[key];
      if (value === undefined) continue;
      put((first ? '' : ',') + (indexed ? '"' + i + '"' : quote(key)) + ':');
      first = false;
      json(value, inner);
    }
    put('}');
  }

  function describe(v) {
    if (typeof v === 'string') return putText(v);
    if (v === null || (typeof v !== 'object' && typeof v !== 'function')) {
      return putText(primitive(v));
    }
    if (typeof v === 'function') return putText(functionText(v));
    if (typeTag(v) === '[object Error]') {
      var stack = v.stack;
      return putText(typeof stack === 'string' ? stack : errorText(v));
    }
    if (typeof v.nodeType === 'number' && typeof v.nodeName === 'string') {
      var id = v.id;
      var shownId = typeof id === 'string' && id ? '#' + id : '';
      return putText('<' + lower(v.nodeName) + shownId + '>');
    }
    json(v, undefined);
  }

  // What a value that found no room would have taken, where that is known at no cost.
  function skip(v) {
    if (typeof v === 'string') omitted += v.length;
    else if (v === null || (typeof v !== 'object' && typeof v !== 'function')) {
      omitted += primitive(v).length;
    } else uncounted = true;
  }

  function write(args) {
    text = '';
    room = ${maxConsoleMessage};
    omitted = 0;
    uncounted = false;
    steps = ${maxSteps};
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
        // A getter or toJSON of the page threw: the value's tag stands in for it.
        text = before;
        room = roomBefore;
        omitted = omittedBefore;
        try {
          putText(typeTag(v));
        } catch (e2) {
          putText('[unprintable]');
        }
      }
    }
    return text;
  }

  function post(level, args) {
    var bridge = w.ReactNativeWebView;
    if (posting || !bridge || typeof bridge.postMessage !== 'function') return;
    posting = true;
    try {
      var message = write(args);
      // Built by hand: JSON.stringify of an object would call a toJSON that the page put on
      // Object.prototype.
      var envelope = '{"${consoleMarker}":1,"level":' + level;
      envelope += ',"message":' + stringify(message) + ',"omitted":' + omitted;
      bridge.postMessage(envelope + (uncounted ? ',"uncounted":1}' : '}'));
    } catch (e) {
      // The page's console call goes on regardless.
    } finally {
      posting = false;
    }
  }

  var names = keysOf(levels);
  for (var n = 0; n < names.length; n++) {
    (function (name) {
      var original = c[name];
      if (typeof original !== 'function') return;
      c[name] = function () {
        post(levels[name], arguments);
        return apply(original, c, arguments);
      };
    })(names[n]);
  }
})();
true;
`;
