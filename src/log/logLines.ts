// Every line that the app writes to the platform log: fixed text joined with values. What the
// page, the network or the platform hands us (addresses, descriptions, console text, errors)
// goes through logText or errorText, so that no value can start a line of its own.
import type { ConsoleEnvelope } from '../webView/openConsoleChannel';
import { errorText } from './errorText';
import { logText, maxLogText } from './logText';

/** An address as the lines show it; "null" where the web view gave none. */
const address = (url: string | undefined) => (url === undefined ? 'null' : logText(url));

/** A yes or no that the platform may not give. */
const yesNo = (answer: boolean | undefined) =>
  answer === undefined ? 'unknown' : answer ? 'yes' : 'no';

export const logLines = {
  // The web view and its pages.
  loadFailed: (url: string | undefined, code: number, description: string) =>
    `error ${address(url)}: ${code}, ${logText(description)}`,
  httpError: (url: string | undefined, statusCode: number, description: string) =>
    `HTTP error ${address(url)}: ${statusCode}, ${logText(description)}`,
  rendererReloading: (how: string, url: string) =>
    `web view: renderer gone (${how}), reloading ${logText(url)}`,
  rendererGoneTooOften: (how: string, losses: number, withinMs: number) =>
    `web view: renderer gone (${how}) ${losses} times within ${withinMs / 1000} s, showing the offline page`,
  webViewCouldNot: (what: string, error: unknown) =>
    `web view: could not ${what}: ${errorText(error)}`,
  startLedAway: (origin: string) =>
    `web view: the start led to ${logText(origin)}, which is not a trusted origin`,

  // The site's console, cut with a note of how much was cut.
  consoleMessage: (entry: ConsoleEnvelope) =>
    'replaced' in entry
      ? `console: not heard on this page, which replaced ${entry.replaced} before the bridge came`
      : `{message: ${logText(entry.message, maxLogText, entry.omitted ?? 0, entry.uncounted === true)}, messageLevel: ${entry.messageLevel}}`,
  consoleDropped: (dropped: number, perSecond: number) =>
    `console: ${dropped} ${dropped === 1 ? 'message' : 'messages'} dropped, more than ${perSecond} a second`,

  // Links that stay on the page.
  notTapped: (url: string) => `navigation: ${logText(url)} was not tapped, staying on the page`,
  notHandedOver: (url: string) =>
    `navigation: ${logText(url)} is not handed to another app, staying on the page`,
  noAppOpens: (url: string) => `navigation: no app opens ${logText(url)}, staying on the page`,

  // Location.
  locationPermission: (outcome: string) => `permissions: ${outcome}`,
  locationPermissionFailed: (error: unknown) => `permissions: request failed: ${errorText(error)}`,
  /** `why` is our own text or an errorText. */
  noReading: (why: string) => `location sampler: no reading: ${why}`,
  readingAgain: (gapMs: number) => `location sampler: reading again after ${gapMs} ms without one`,
  samplerPaused: (cause: string) => `location sampler: paused: ${cause}`,
  samplerResumed: () => 'location sampler: resumed',
  noLocationStatus: (error: unknown) => `location sampler: no location status: ${errorText(error)}`,
  accessActionFailed: (what: string, error: unknown) =>
    `location access: could not ${what}: ${errorText(error)}`,

  // Start-up and faults.
  /** The build and the phone; `system` names the system as its maker does. */
  appStarted: (facts: {
    version: string | null;
    build: string | null;
    system: string;
    playServices: boolean | undefined;
  }) =>
    `app: version ${logText(facts.version ?? 'unknown')}, build ${logText(facts.build ?? 'unknown')}, ` +
    `${logText(facts.system)}, Google Play services: ${yesNo(facts.playServices)}`,
  startupPermissionFailed: (permission: string, error: unknown) =>
    `permission request failed: ${permission}: ${errorText(error)}`,
  renderFailed: (error: unknown) => `app: render failed: ${errorText(error)}`,
  uncaughtError: (error: unknown) => `app: uncaught error: ${errorText(error)}`,
};
