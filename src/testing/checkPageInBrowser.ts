// The development check page in a headless Chromium, as the web view shows it, and how the tests
// read and press it.
import type { BrowserContextOptions, Page } from 'playwright-core';

import { placeholderStartUrl } from '../settings/buildSettings';
import { checkPage } from '../checkPage/checkPage';
import { startBrowser } from './browser';

const phone = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true };

/** Registers the browser for the test file (see startBrowser), with a way to open the page. */
export function startCheckPage() {
  // Chromium's own fake camera and microphone stand in for the phone's.
  const { inBrowser, newPage } = startBrowser(['--use-fake-device-for-media-stream']);

  /**
   * The check page at the placeholder's address, as the web view shows it, on a 360x640 phone.
   * Every other request fails and is recorded; links are recorded and not followed.
   */
  async function openCheckPage(options: BrowserContextOptions = {}) {
    const page = await newPage({ ...phone, ...options });
    const requests: string[] = [];
    const errors: Error[] = [];
    const consoleLines: [string, string][] = [];
    const followed: string[] = [];
    page.on('pageerror', (error) => errors.push(error));
    page.on('console', (line) => consoleLines.push([line.type(), line.text()]));
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (url === placeholderStartUrl) {
        return route.fulfill({ body: checkPage, contentType: 'text/html' });
      }
      requests.push(url);
      return route.abort();
    });
    await page.exposeFunction('linkFollowed', (href: string) => followed.push(href));
    await page.addInitScript(() => {
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element).closest('a');
          if (!link) return;
          event.preventDefault();
          (window as unknown as { linkFollowed(href: string): void }).linkFollowed(link.href);
        },
        true,
      );
    });
    await page.goto(placeholderStartUrl);
    return { page, requests, errors, consoleLines, followed };
  }

  return { inBrowser, openCheckPage };
}

export const result = (page: Page, id: string) => page.locator(`#${id}-result`);
/** Waits until the result area shows `text`. */
export const resultShows = (page: Page, id: string, text: string | RegExp) =>
  result(page, id).filter({ hasText: text }).waitFor();
export const tapButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).tap();
