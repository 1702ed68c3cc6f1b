// react-native-webview does not forward the page's console, so a script in the page
// (consoleBridgeScript) wraps the console methods and posts each line over the message channel;
// here the app reads those lines.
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
/** At most this many console lines reach the log in any one second. */
export const consoleLinesPerSecond = 50;

/**
 * Reads one message of the web view's message channel; undefined for anything
 * that is not a well-formed bridge message. Never throws.
 */
export function readConsoleMessage(data: unknown): ConsoleEnvelope | undefined {
  if (typeof data !== 'string' || data.length > maxData || !data.includes(consoleMarker)) {
    return undefined;
  }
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
export function openConsoleChannel(write: (message: ConsoleEnvelope) => void): ConsoleChannel {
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
    console.log(logLines.consoleDropped(dropped, consoleLinesPerSecond));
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
