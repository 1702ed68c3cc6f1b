// react-native-webview does not forward the page's console, so a script in the
// page wraps the console methods and posts each line over the message channel.
import { logText, maxLogText } from '../../logText';

export type ConsoleMessage = {
  message: string;
  messageLevel: number;
  /** How many characters of the message the page left out; absent when none. */
  omitted?: number;
};

/** Marks our envelopes apart from the site's own postMessage traffic. */
const marker = '__attendanceConsole';
/** Longest message the page sends; the rest is only counted. The log shows no more anyway. */
const maxMessage = maxLogText;
/** Longest envelope we read; anything longer is dropped without parsing. */
const maxData = 8_000;
/** At most this many console lines reach the log in any one second. */
export const consoleLinesPerSecond = 50;

/** Script injected before content loads (injectedJavaScriptBeforeContentLoaded). */
export const consoleBridgeScript = `(function () {
  var w = window;
  var c = w.console;
  if (!c || w.${marker}Installed) return;
  try {
    Object.defineProperty(w, '${marker}Installed', { value: true });
  } catch (e) {
    return;
  }
  // Kept from before the site runs, in case it replaces them later.
  var stringify = JSON.stringify;
  var toString = Object.prototype.toString;
  var levels = { log: 1, info: 1, warn: 2, error: 3, debug: 4 };
  var posting = false;

  // JSON with cycles, bigints, functions and symbols shown instead of throwing.
  function json(value) {
    var stack = [];
    return stringify(value, function (key, v) {
      if (stack.length) {
        var at = stack.indexOf(this);
        if (at >= 0) stack.splice(at + 1);
        else stack.push(this);
        if (stack.indexOf(v) >= 0) return '[Circular]';
      } else {
        stack.push(v);
      }
      if (typeof v === 'bigint') return String(v) + 'n';
      if (typeof v === 'symbol') return String(v);
      if (typeof v === 'function') return '[Function' + (v.name ? ': ' + v.name : '') + ']';
      return v;
    });
  }

  function describe(v) {
    try {
      if (typeof v === 'string') return v;
      if (typeof v === 'bigint') return String(v) + 'n';
      if (v === null || (typeof v !== 'object' && typeof v !== 'function')) return String(v);
      if (typeof v === 'function') return String(v);
      if (toString.call(v) === '[object Error]') return String(v.stack || v);
      if (typeof v.nodeType === 'number' && typeof v.nodeName === 'string') {
        return '<' + v.nodeName.toLowerCase() + (v.id ? '#' + v.id : '') + '>';
      }
      var text = json(v);
      return typeof text === 'string' ? text : String(v);
    } catch (e) {
      try {
        return toString.call(v);
      } catch (e2) {
        return '[unprintable]';
      }
    }
  }

  function post(level, args) {
    var bridge = w.ReactNativeWebView;
    if (posting || !bridge || typeof bridge.postMessage !== 'function') return;
    posting = true;
    try {
      var message = '';
      var length = 0;
      for (var i = 0; i < args.length; i++) {
        var text = (i ? ' ' : '') + describe(args[i]);
        length += text.length;
        if (message.length < ${maxMessage}) message += text;
      }
      message = message.slice(0, ${maxMessage});
      var envelope;
      // Escapes can grow a line past what the app reads: halve until it fits.
      for (;;) {
        var omitted = length - message.length;
        envelope = stringify({ ${marker}: 1, level: level, message: message, omitted: omitted });
        if (envelope.length <= ${maxData}) break;
        message = message.slice(0, message.length >> 1);
      }
      bridge.postMessage(envelope);
    } catch (e) {
      // The page's console call goes on regardless.
    } finally {
      posting = false;
    }
  }

  Object.keys(levels).forEach(function (name) {
    var original = c[name];
    if (typeof original !== 'function') return;
    c[name] = function () {
      post(levels[name], arguments);
      return original.apply(c, arguments);
    };
  });
})();
true;
`;

/**
 * Reads one message of the web view's message channel; undefined for anything
 * that is not a well-formed bridge message. Never throws.
 */
export function readConsoleMessage(data: unknown): ConsoleMessage | undefined {
  if (typeof data !== 'string' || data.length > maxData || !data.includes(marker)) {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { [marker]: mark, level, message, omitted } = parsed as Record<string, unknown>;
  if (mark !== 1 || typeof message !== 'string') return undefined;
  const known = typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= 4;
  const cut = Number.isSafeInteger(omitted) && (omitted as number) > 0;
  return {
    message,
    messageLevel: known ? level : 1,
    ...(cut && { omitted: omitted as number }),
  };
}

/** The console message's text form, as one log line, cut with a note of how much was cut. */
export function consoleMessageText({ message, messageLevel, omitted = 0 }: ConsoleMessage): string {
  return `{message: ${logText(message, maxLogText, omitted)}, messageLevel: ${messageLevel}}`;
}

export type ConsoleChannel = {
  /**
   * Takes one message of the web view's channel; answers whether it was a console envelope
   * (passed on or dropped), so that the caller can look at anything else.
   */
  receive(data: unknown): boolean;
  /** Writes the count of dropped messages not yet reported, and stops the timer. */
  close(): void;
};

/**
 * The console envelopes of one web view, passed on to `write` at most
 * `consoleLinesPerSecond` in any one second. Past that they are counted and dropped, never
 * kept, and one line a second tells how many were dropped.
 */
export function openConsoleChannel(write: (message: ConsoleMessage) => void): ConsoleChannel {
  // When the latest lines were let through, oldest first: a fixed ring, whatever the page does.
  const passed: number[] = [];
  let oldest = 0;
  let dropped = 0;
  let reporting: ReturnType<typeof setTimeout> | undefined;

  function admit(now: number): boolean {
    if (passed.length < consoleLinesPerSecond) {
      passed.push(now);
      return true;
    }
    if (now - passed[oldest] < 1000) return false;
    passed[oldest] = now;
    oldest = (oldest + 1) % consoleLinesPerSecond;
    return true;
  }

  function report() {
    reporting = undefined;
    if (dropped === 0) return;
    const messages = dropped === 1 ? 'message' : 'messages';
    console.log(
      `console: ${dropped} ${messages} dropped, more than ${consoleLinesPerSecond} a second`,
    );
    dropped = 0;
  }

  return {
    receive(data) {
      const message = readConsoleMessage(data);
      if (!message) return false;
      if (admit(performance.now())) {
        write(message);
      } else {
        dropped += 1;
        reporting ??= setTimeout(report, 1000);
      }
      return true;
    },
    close() {
      clearTimeout(reporting);
      report();
    },
  };
}
