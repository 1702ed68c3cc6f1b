// Every line that the app writes to the platform log: fixed text joined with values. What the
// page, the network or the platform hands us (addresses, descriptions, console text, errors)
// goes through logText or errorText, so that no value can start a line of its own, and every
// line fits in one entry of the platform log.
import type { ConsoleEnvelope } from '../webView/openConsoleChannel';
import { errorText } from './errorText';
import { logText, utf8Bytes } from './logText';

/**
 * The most bytes of one line. Android's log keeps about 4,050 bytes of an entry with its tag and
 * drops the rest silently, a cut marker and all.
 */
const maxLineBytes = 4000;

/** A value that a line shows through logText, with what its sender cut before. */
type Hostile = { text: string; cut: { alreadyCut?: number; cutMore?: boolean } };
const hostile = (text: string, alreadyCut?: number, cutMore?: boolean): Hostile => ({
  text,
  cut: { alreadyCut, cutMore },
});
const isHostile = (value: Hostile | string | number): value is Hostile => typeof value === 'object';

/**
 * One line of fixed text and values, at most maxLineBytes. Our own values stand as they are;
 * hostile ones share the room that the rest leaves them, smallest first, each cut to its share
 * of what is left, so a short address leaves a long description the room it does not need.
 */
function line(fixed: TemplateStringsArray, ...values: (Hostile | string | number)[]): string {
  const shown = values.map((v) => (isHostile(v) ? logText(v.text, v.cut) : `${v}`));
  const bytes = shown.map(utf8Bytes);
  const hostileAt = values.flatMap((v, i) => (isHostile(v) ? [i] : []));
  const ownBytes = values.reduce<number>((sum, v, i) => (isHostile(v) ? sum : sum + bytes[i]), 0);
  let room = maxLineBytes - utf8Bytes(fixed.join('')) - ownBytes;
  if (hostileAt.reduce((sum, i) => sum + bytes[i], 0) > room) {
    const bySize = [...hostileAt].sort((a, b) => bytes[a] - bytes[b]);
    bySize.forEach((i, n) => {
      const share = Math.floor(room / (bySize.length - n));
      const { text, cut } = values[i] as Hostile;
      if (bytes[i] > share) shown[i] = logText(text, { ...cut, maxBytes: share });
      room -= Math.min(bytes[i], share);
    });
  }
  return fixed.reduce((text, part, i) => text + shown[i - 1] + part);
}

/** An address as the lines show it; "null" where the web view gave none. */
const address = (url: string | undefined) => (url === undefined ? 'null' : hostile(url));

/** A yes or no that the platform may not give. */
const yesNo = (answer: boolean | undefined) =>
  answer === undefined ? 'unknown' : answer ? 'yes' : 'no';

/** "1 message", "2 messages". */
const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

export const logLines = {
  // The web view and its pages.
  loadFailed: (url: string | undefined, code: number, description: string) =>
    line`error ${address(url)}: ${code}, ${hostile(description)}`,
  httpError: (url: string | undefined, statusCode: number, description: string) =>
    line`HTTP error ${address(url)}: ${statusCode}, ${hostile(description)}`,
  loadFailuresDropped: (dropped: number, perSecond: number) =>
    `web view: ${count(dropped, 'load failure line')} dropped, more than ${perSecond} a second`,
  httpErrorsDropped: (dropped: number, perSecond: number) =>
    `web view: ${count(dropped, 'HTTP error line')} dropped, more than ${perSecond} a second`,
  rendererReloading: (how: string, url: string) =>
    line`web view: renderer gone (${how}), reloading ${hostile(url)}`,
  rendererGoneTooOften: (how: string, losses: number, withinMs: number) =>
    `web view: renderer gone (${how}) ${losses} times within ${withinMs / 1000} s, showing the offline page`,
  webViewCouldNot: (what: string, error: unknown) =>
    line`web view: could not ${what}: ${errorText(error)}`,
  startLedAway: (origin: string) =>
    line`web view: the start led to ${hostile(origin)}, which is not a trusted origin`,

  // The site's console, cut with a note of how much was cut.
  consoleMessage: (entry: ConsoleEnvelope) =>
    'replaced' in entry
      ? `console: not heard on this page, which replaced ${entry.replaced} before the bridge came`
      : line`{message: ${hostile(entry.message, entry.omitted, entry.uncounted)}, messageLevel: ${entry.messageLevel}}`,
  consoleDropped: (dropped: number, perSecond: number) =>
    `console: ${count(dropped, 'message')} dropped, more than ${perSecond} a second`,
  consoleSenderUnknown: () =>
    'console: not heard on this web view, which does not tell which frame sends a message',

  // Links that stay on the page.
  notTapped: (url: string) => line`navigation: ${hostile(url)} was not tapped, staying on the page`,
  notHandedOver: (url: string) =>
    line`navigation: ${hostile(url)} is not handed to another app, staying on the page`,
  noAppOpens: (url: string) => line`navigation: no app opens ${hostile(url)}, staying on the page`,
  staysDropped: (dropped: number, perSecond: number) =>
    `navigation: ${count(dropped, 'line')} dropped, more than ${perSecond} a second`,

  // Location.
  locationPermission: (outcome: string) => `permissions: ${outcome}`,
  locationPermissionFailed: (error: unknown) =>
    line`permissions: request failed: ${errorText(error)}`,
  /** `why` is our own text or an errorText. */
  noReading: (why: string) => line`location sampler: no reading: ${why}`,
  readingAgain: (gapMs: number) => `location sampler: reading again after ${gapMs} ms without one`,
  samplerPaused: (cause: string) => line`location sampler: paused: ${cause}`,
  samplerResumed: () => 'location sampler: resumed',
  noLocationStatus: (error: unknown) =>
    line`location sampler: no location status: ${errorText(error)}`,
  accessActionFailed: (what: string, error: unknown) =>
    line`location access: could not ${what}: ${errorText(error)}`,
  cameraSettingsFailed: (error: unknown) =>
    line`camera access: could not open the settings: ${errorText(error)}`,

  // Start-up and faults.
  /** The build and the phone; `system` names the system as its maker does. */
  appStarted: (facts: {
    version: string | null;
    build: string | null;
    system: string;
    playServices: boolean | undefined;
  }) =>
    line`app: version ${hostile(facts.version ?? 'unknown')}, build ${hostile(facts.build ?? 'unknown')}, ${hostile(facts.system)}, Google Play services: ${yesNo(facts.playServices)}`,
  startupPermissionFailed: (permission: string, error: unknown) =>
    line`permission request failed: ${permission}: ${errorText(error)}`,
  renderFailed: (error: unknown) => line`app: render failed: ${errorText(error)}`,
  uncaughtError: (error: unknown) => line`app: uncaught error: ${errorText(error)}`,
};
