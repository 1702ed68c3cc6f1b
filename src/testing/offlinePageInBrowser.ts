// The offline page in a headless Chromium, as the web view shows it, and what the tests read of
// its game.
import type { Page } from 'playwright-core';

import { offlinePage } from '../offline/offlinePage';
import { newRetryMessage } from '../offline/offlineRetry';
import type { OfflineLines } from '../offline/offlineTemplate';
import { startBrowser } from './browser';

type Options = {
  width?: number;
  height?: number;
  touch?: boolean;
  colorScheme?: 'light' | 'dark';
  /** What the status line beside "Coba lagi" says from the start. */
  notice?: string;
  /** The page's two lines, where they name a cause other than the network. */
  lines?: OfflineLines;
};

/** Registers the browser for the test file (see startBrowser), with a way to open the page. */
export function startOfflinePage() {
  const { inBrowser, newPage } = startBrowser();

  /** The page on a phone, with a message channel like the web view's that records each post. */
  async function openOfflinePage({
    width = 390,
    height = 844,
    touch = true,
    colorScheme = 'light',
    notice,
    lines,
  }: Options = {}) {
    const page = await newPage({
      viewport: { width, height },
      hasTouch: touch,
      isMobile: touch,
      colorScheme,
    });
    const requests: string[] = [];
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    page.on('request', (request) => {
      if (!/^(about|data):/.test(request.url())) requests.push(request.url());
    });
    await page.route('**/*', (route) => route.abort());
    const retryMessage = newRetryMessage();
    await page.setContent(offlinePage(retryMessage, notice, lines));
    await page.evaluate(() => {
      const w = window as unknown as { __posted: string[]; ReactNativeWebView: object };
      w.__posted = [];
      w.ReactNativeWebView = { postMessage: (message: string) => w.__posted.push(message) };
    });
    const posted = () =>
      page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
    return { page, requests, errors, posted, retryMessage };
  }

  return { inBrowser, openOfflinePage };
}

export const state = (page: Page) => page.locator('#runner').getAttribute('data-state');
export const waitForState = (page: Page, wanted: string) =>
  page.waitForFunction((s) => document.getElementById('runner')?.dataset.state === s, wanted);
export const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** The notice that the connection is back. */
export const notice = 'Koneksi kembali. Ketuk Coba lagi.';
