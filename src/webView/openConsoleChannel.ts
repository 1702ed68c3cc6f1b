// react-native-webview does not forward the page's console, so a script in the page
// (consoleBridgeScript) wraps the console methods and posts each line over the message channel;
// here the app reads those lines.
import { createLineLimiter } from '../log/createLineLimiter';
import { lineLimits } from '../log/lineLimits';
import { logLines } from '../log/logLines';

/** Marks the bridge's envelopes apart from the site's own postMessage traffic. */
export const consoleMarker = '__attendanceConsole';

export type ConsoleMessage = {
  message: string;
  messageLevel: number;
  /** How many characters of the message the page left out; absent when none. */
  omitted?: number;
  /** The page left out more than it counted: the rest of a value it stopped writing. */
  uncounted?: true;
};

/** The bridge left the page's console alone: the page had replaced `replaced` before it came. */
export type BridgeOff = { replaced: string };

/** What the page's script sends: a console message, or word that it is off. */
export type ConsoleEnvelope = ConsoleMessage | BridgeOff;

/** A built-in's name as the script gives it (Function.prototype.apply); anything else is not. */
const builtInName = /^[A-Za-z]+(\.[A-Za-z]+){0,2}$/;

/** Longest envelope we read; anything longer is dropped without parsing. */
const maxData = 8_000;
/**
 * Deepest nesting of an envelope we read: ours are flat. Hermes's JSON.parse refuses past 511
 * levels where V8's goes on, so deeper data is refused here, the same on the phone as in tests.
 */
const maxDepth = 8;

/** Whether JSON text nests no deeper than maxDepth (text that is no JSON fails to parse anyway). */
function shallow(data: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < data.length; i++) {
    const char = data[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > maxDepth) return false;
    } else if (char === '}' || char === ']') depth -= 1;
  }
  return true;
}

/**
 * Reads one message of the web view's message channel; undefined for anything
 * that is not a well-formed bridge message. Never throws.
 */
export function readConsoleMessage(data: unknown): ConsoleEnvelope | undefined {
  if (typeof data !== 'string' || data.length > maxData || !data.includes(consoleMarker)) {
    return undefined;
  }
  if (!shallow(data)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const {
    [consoleMarker]: mark,
    level,
    message,
    omitted,
    uncounted,
    off,
  } = parsed as Record<string, unknown>;
  if (mark !== 1) return undefined;
  if (typeof off === 'string') return builtInName.test(off) ? { replaced: off } : undefined;
  if (typeof message !== 'string') return undefined;
  const known = typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= 4;
  const cut = Number.isSafeInteger(omitted) && (omitted as number) > 0;
  return {
    message,
    messageLevel: known ? level : 1,
    ...(cut && { omitted: omitted as number }),
    ...(uncounted === 1 && { uncounted: true }),
  };
}

export type ConsoleChannel = {
  /**
   * Takes one message of the web view's channel; answers whether it was a console envelope
   * (passed on or dropped), so that the caller can look at anything else. `senderUnknown` says
   * that the web view cannot name the frame that posted it: any frame could have written it, so
   * it is not taken as the site's.
   */
  receive(data: unknown, senderUnknown?: boolean): boolean;
  /** Writes the count of dropped messages not yet reported, and stops the timer. */
  close(): void;
};

/**
 * The console envelopes of one web view, passed on to `write` at most
 * `lineLimits.console.perSecond` in any one second (see createLineLimiter). On a web view that
 * cannot name the sender, none is passed on, and one line says that the console is not heard.
 */
export function openConsoleChannel(write: (message: ConsoleEnvelope) => void): ConsoleChannel {
  const limiter = createLineLimiter(lineLimits.console);
  let toldSenderUnknown = false;
  return {
    receive(data, senderUnknown = false) {
      const message = readConsoleMessage(data);
      if (!message) return false;
      if (senderUnknown) {
        if (!toldSenderUnknown) console.log(logLines.consoleSenderUnknown());
        toldSenderUnknown = true;
      } else if (limiter.admit()) write(message);
      return true;
    },
    close: limiter.close,
  };
}
