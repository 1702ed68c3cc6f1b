// One headless Chromium per test file, and a fresh context for each page a test opens.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { describeInBrowser, findChromium } from './chromium';

/**
 * Registers the browser's start and stop in the test file; `inBrowser` is `describe` when a
 * Chromium is at hand (see describeInBrowser). `args` go to Chromium's command line.
 */
export function startBrowser(args: string[] = []) {
  const executablePath = findChromium();
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    if (executablePath) browser = await chromium.launch({ executablePath, headless: true, args });
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function newPage(options: Parameters<Browser['newContext']>[0] = {}) {
    const context = await browser.newContext(options);
    contexts.push(context);
    return context.newPage();
  }

  return { inBrowser: describeInBrowser(executablePath), newPage };
}

/** Waits for a condition on the test side, for things the page reports asynchronously. */
export async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
