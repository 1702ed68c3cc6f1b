// The console bridge in a headless Chromium, installed as the web view installs it: before the
// page's own scripts, beside a message channel like the web view's that records each post.
import {
  readConsoleMessage,
  type BridgeOff,
  type ConsoleMessage,
} from '../webView/openConsoleChannel';
import { consoleBridgeScript } from '../webView/consoleBridgeScript';
import { startBrowser } from './browser';

type Options = {
  /** How often the script runs in the page (it must install once). */
  installs?: number;
  /** Runs in the page before the bridge, as a site's first scripts may. */
  before?: () => void;
  /**
   * Replaces the browser's console methods with ones that only record how many arguments they
   * got (in `__printed`), so that a timing sees only the bridge.
   */
  quietConsole?: boolean;
};

/** What the page's window holds for the tests. */
export type BridgeWindow = Window & {
  __posted: string[];
  __printed: number[];
  ReactNativeWebView: { postMessage: (message: string) => void };
};

/** Registers the browser for the test file (see startBrowser), with a way to open the page. */
export function startConsoleBridgePage() {
  const { inBrowser, newPage } = startBrowser();

  async function openBridgePage({ installs = 1, before, quietConsole = false }: Options = {}) {
    const page = await newPage();
    const printed: string[] = [];
    page.on('console', (message) => printed.push(`${message.type()} ${message.text()}`));
    await page.addInitScript((quiet) => {
      const w = window as unknown as BridgeWindow;
      w.__posted = [];
      w.__printed = [];
      w.ReactNativeWebView = { postMessage: (message) => w.__posted.push(message) };
      if (!quiet) return;
      (['log', 'info', 'warn', 'error', 'debug'] as const).forEach((name) => {
        console[name] = function () {
          w.__printed.push(arguments.length);
        };
      });
    }, quietConsole);
    if (before) await page.addInitScript(before);
    for (let i = 0; i < installs; i++) await page.addInitScript(consoleBridgeScript);
    await page.goto('data:text/html,<title>bridge</title>');
    /** The envelopes posted since the last call, as the app reads them. */
    const posted = async () =>
      (await page.evaluate(() => (window as unknown as BridgeWindow).__posted.splice(0))).map(
        (data) => readConsoleMessage(data) as Partial<ConsoleMessage & BridgeOff> | undefined,
      );
    return { page, printed, posted };
  }

  return { inBrowser, openBridgePage };
}
