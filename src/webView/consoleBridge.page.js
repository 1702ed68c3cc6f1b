// The script that the web view runs in the page before the site's own: it wraps the console
// methods and posts each line, as a small envelope, over the web view's message channel. It
// reads the page's values without running any of the page's code (see consoleValueReaders), and
// every function it calls is the engine's own, taken when it installs, so a page that replaces
// `JSON.stringify`, `Object.keys`, `String.prototype.slice` or `Function.prototype.call` after it
// changes nothing here. Where the page replaced one of them before, the script leaves the console
// as it is and says so in one envelope: `{"<marker>":1,"off":NAME}`.
//
// Where it may run a second time in a page, it knows that it is installed from the console
// methods themselves, not from a flag that a page could set before it came: each wrapper holds,
// where nothing can change it, the set of wrappers made with it, and a wrapper is no function of
// the engine's. A page that tags the engine's console methods so, or sets any flag of its own,
// silences nothing; one that puts functions of its own in the console has replaced the console,
// which it may do after the bridge came as well.
import {
  apply,
  defineProperty,
  functionText,
  hasOwn,
  later,
  own,
  protoOf,
  RangeErrorProto,
  slice,
  takeEngine,
} from './consoleEngine.page.js';
import { omitted, quote, uncounted, write } from './consoleLineWriter.page.js';

/**
 * @param {object} settings
 * @param {string} settings.marker Marks our envelopes apart from the site's own messages.
 * @param {number} settings.maxMessage Longest message sent; the rest is only counted.
 * @param {number} settings.maxReads Most reads of the page's objects for one line.
 */
export default function installConsoleBridge({ marker, maxMessage, maxReads }) {
  let w = window;
  let c = w.console;
  if (!c) return;
  let names = ['log', 'info', 'warn', 'error', 'debug'];
  let replaced = takeEngine(w);
  if (!replaced && installedIn(c, names, marker)) return;
  if (replaced) {
    try {
      let channel = w.ReactNativeWebView;
      if (channel && typeof channel.postMessage === 'function') {
        channel.postMessage('{"' + marker + '":1,"off":"' + replaced + '"}');
      }
    } catch {
      // A broken channel: the console is left as it is all the same.
    }
    return;
  }
  let levels = { __proto__: null, log: 1, info: 1, warn: 2, error: 3, debug: 4 };
  let posting = false;

  function post(level, args) {
    let bridge = w.ReactNativeWebView;
    if (posting || !bridge || typeof bridge.postMessage !== 'function') return;
    posting = true;
    try {
      let message = write(args, maxMessage, maxReads);
      let envelope = '{"' + marker + '":1,"level":' + level;
      envelope += ',"message":' + quote(message, message.length) + ',"omitted":' + omitted;
      bridge.postMessage(envelope + (uncounted ? ',"uncounted":1}' : '}'));
    } catch {
      // The page's console call goes on regardless.
    } finally {
      posting = false;
    }
  }

  function isOverflow(e) {
    try {
      return e !== null && typeof e === 'object' && protoOf(e) === RangeErrorProto;
    } catch {
      return false;
    }
  }

  let wrappers = { __proto__: null };
  for (let n = 0; n < names.length; n++) {
    (function (name) {
      let original = c[name];
      if (typeof original !== 'function') return;
      let wrapper = function () {
        post(levels[name], arguments);
        try {
          return apply(original, c, arguments);
        } catch (e) {
          // Passing tens of thousands of arguments on needs their room on the stack a second
          // time while the page's call still holds them; the engine refuses before the console
          // runs, so the console gets them once the page's call has returned.
          if (!isOverflow(e) || later === undefined) throw e;
          let args = arguments;
          later(w, function () {
            apply(original, c, args);
          });
        }
      };
      try {
        defineProperty(wrappers, name, { __proto__: null, value: wrapper, enumerable: true });
        defineProperty(wrapper, marker, { __proto__: null, value: wrappers });
      } catch {
        // A wrapper without its mark is still a wrapper: a second run would wrap it again.
      }
      c[name] = wrapper;
    })(names[n]);
  }
}

/**
 * Whether the console's methods are the wrappers of an install before: functions of no engine,
 * each holding, as a property that nothing can change, the set of wrappers that names it.
 */
function installedIn(c, names, marker) {
  let found = 0;
  for (let n = 0; n < names.length; n++) {
    let f = c[names[n]];
    if (typeof f !== 'function') continue;
    let mark = own(f, marker);
    if (slice(functionText(f), -15) === '[native code] }' || !mark || mark.configurable) {
      return false;
    }
    let set = mark.value;
    let entry = set !== null && typeof set === 'object' ? own(set, names[n]) : undefined;
    if (!entry || entry.configurable || !hasOwn(entry, 'value') || entry.value !== f) return false;
    found += 1;
  }
  return found > 0;
}
