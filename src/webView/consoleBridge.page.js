// The script that the web view runs in the page before the site's own: it wraps the console
// methods and posts each line, as a small envelope, over the web view's message channel. It
// reads the page's values without running any of the page's code (see consoleValueReaders), and
// every function it calls is the engine's own, taken when it installs, so a page that replaces
// `JSON.stringify`, `Object.keys`, `String.prototype.slice` or `Function.prototype.call` after it
// changes nothing here. Where the page replaced one of them before, the script leaves the console
// as it is and says so in one envelope: `{"<marker>":1,"off":NAME}`.
import {
  apply,
  defineProperty,
  later,
  protoOf,
  RangeErrorProto,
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
  if (!c || w[marker + 'Installed']) return;
  let replaced = takeEngine(w);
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
  try {
    defineProperty(w, marker + 'Installed', { __proto__: null, value: true });
  } catch {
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

  let names = ['log', 'info', 'warn', 'error', 'debug'];
  for (let n = 0; n < names.length; n++) {
    (function (name) {
      let original = c[name];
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
          let args = arguments;
          later(w, function () {
            apply(original, c, args);
          });
        }
      };
    })(names[n]);
  }
}
