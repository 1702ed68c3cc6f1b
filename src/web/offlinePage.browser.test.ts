/** @jest-environment node */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { consoleBridgeScript, readConsoleMessage } from '../platform/consoleBridge';
import { runnerGameMarkup, runnerGameStylesheet } from '../platform/runnerGame';
import { describeInBrowser, findChromium } from '../testing/chromium';
import { offlinePage } from './offlinePage';

jest.setTimeout(60_000);

const executablePath = findChromium();
const inBrowser = describeInBrowser(executablePath);

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  if (executablePath) browser = await chromium.launch({ executablePath, headless: true });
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

/** Waits for a condition on the test side, for things the page reports asynchronously. */
async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

inBrowser('the offline page in a browser', () => {
  async function openOfflinePage() {
    const page = await newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const requests: string[] = [];
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    page.on('request', (request) => {
      if (!/^(about|data):/.test(request.url())) requests.push(request.url());
    });
    await page.route('**/*', (route) => route.abort());
    await page.setContent(offlinePage(runnerGameStylesheet, runnerGameMarkup));
    return { page, requests, errors };
  }

  const state = (page: Page) => page.locator('#runner').getAttribute('data-state');
  const score = (page: Page) =>
    page
      .locator('#runner-score')
      .textContent()
      .then((text) => Number(text));
  const waitForState = (page: Page, wanted: string) =>
    page.waitForFunction((s) => document.getElementById('runner')?.dataset.state === s, wanted);
  const waitForScoreAbove = (page: Page, floor: number) =>
    page.waitForFunction(
      (n) => Number(document.getElementById('runner-score')?.textContent) > n,
      floor,
    );
  const waitForJump = (page: Page) =>
    page.waitForFunction(() => Number(document.getElementById('runner')?.dataset.y) > 20);

  it('shows both lines uncovered, keeps the page layout and makes no requests', async () => {
    const { page, requests, errors } = await openOfflinePage();
    for (const line of [
      'Maaf Tidak ada Koneksi Internet',
      'Harap Hidupkan Koneksi Internet Anda',
    ]) {
      const text = page.getByText(line);
      expect(await text.isVisible()).toBe(true);
      // Nothing of the game sits on top of the line.
      const onTop = await text.evaluate((p) => {
        const box = p.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + 5, box.top + box.height / 2);
        return hit === p || p.contains(hit);
      });
      expect(onTop).toBe(true);
    }
    const game = await page.locator('#runner').boundingBox();
    const lines = await page.locator('.center').boundingBox();
    expect(game!.y + game!.height).toBeLessThanOrEqual(lines!.y);

    // The game's stylesheet comes first in the same <style>; the page's rules must still win.
    const layout = await page.evaluate(() => {
      const center = getComputedStyle(document.querySelector('.center')!);
      const container = getComputedStyle(document.querySelector('.container')!);
      return {
        center: [center.position, center.top, center.right],
        container: [container.display, container.flexDirection, container.width],
      };
    });
    expect(layout).toEqual({
      center: ['absolute', '422px', '195px'],
      container: ['flex', 'column', '844px'],
    });

    expect(await page.getByText('Ketuk atau tekan spasi untuk mulai').isVisible()).toBe(true);
    expect(await page.locator('#runner .hud').textContent()).toContain('Skor');
    expect(errors).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('starts on a tap, counts up while running and jumps on the next tap', async () => {
    const { page, requests, errors } = await openOfflinePage();
    const box = (await page.locator('#runner').boundingBox())!;
    const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    expect(await state(page)).toBe('ready');
    expect(await score(page)).toBe(0);

    await tap();
    await waitForState(page, 'running');
    await waitForScoreAbove(page, 0);
    await waitForScoreAbove(page, (await score(page)) + 3);
    expect(await page.getByText('Ketuk atau tekan spasi untuk mulai').isVisible()).toBe(false);

    await tap();
    await waitForJump(page);
    // ...and lands again.
    await page.waitForFunction(() => document.getElementById('runner')?.dataset.y === '0');
    expect(errors).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('runs on the space bar, ends on a collision and restarts on space', async () => {
    const { page, requests, errors } = await openOfflinePage();

    await page.keyboard.press('Space');
    await waitForState(page, 'running');
    await waitForScoreAbove(page, 3);
    await page.keyboard.press('Space');
    await waitForJump(page);

    // Left alone, the runner meets a block.
    await waitForState(page, 'over');
    const final = await score(page);
    expect(final).toBeGreaterThan(0);
    expect(await page.getByText('Tertabrak!').isVisible()).toBe(true);
    expect(Number(await page.locator('#runner-best').textContent())).toBe(final);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await score(page)).toBe(final);

    // Presses right after the crash are ignored for a moment, then one restarts the run.
    await page.keyboard.press('Space');
    expect(await state(page)).toBe('over');
    const deadline = Date.now() + 5_000;
    while ((await state(page)) !== 'running' && Date.now() < deadline) {
      await page.keyboard.press('Space');
      await page.waitForTimeout(50);
    }
    expect(await state(page)).toBe('running');
    expect(await score(page)).toBeLessThan(final);
    expect(errors).toEqual([]);
    expect(requests).toEqual([]);
  });
});

inBrowser('the console bridge in a browser', () => {
  type Posting = (message: string) => void;

  async function openBridgePage(installs: number) {
    const page = await newPage();
    const printed: string[] = [];
    page.on('console', (message) => printed.push(`${message.type()} ${message.text()}`));
    await page.addInitScript(() => {
      const w = window as unknown as { __posted: string[]; ReactNativeWebView: object };
      w.__posted = [];
      w.ReactNativeWebView = { postMessage: (message: string) => w.__posted.push(message) };
    });
    for (let i = 0; i < installs; i++) await page.addInitScript(consoleBridgeScript);
    await page.goto('data:text/html,<title>bridge</title>');
    const posted = () =>
      page.evaluate(() => (window as unknown as { __posted: string[] }).__posted.splice(0));
    return { page, printed, posted };
  }

  it('posts each console line once with its level, and still prints it', async () => {
    const { page, printed, posted } = await openBridgePage(2);
    await page.evaluate(() => {
      console.warn('Ready');
      console.log('a', 1, { b: 2 });
      console.info(null, undefined, true, [1, 'two'], 10n);
      console.debug('debug');
      const cyclic: Record<string, unknown> = { name: 'loop' };
      cyclic.self = cyclic;
      const shared = { n: 1 };
      console.error(cyclic, { left: shared, right: shared }, Symbol('s'));
      const hostile = {
        get boom() {
          throw new Error('no');
        },
      };
      console.log('hostile', hostile);
    });

    const messages = (await posted()).map(readConsoleMessage);
    expect(messages).toEqual([
      { message: 'Ready', messageLevel: 2 },
      { message: 'a 1 {"b":2}', messageLevel: 1 },
      { message: 'null undefined true [1,"two"] 10n', messageLevel: 1 },
      { message: 'debug', messageLevel: 4 },
      {
        message: '{"name":"loop","self":"[Circular]"} {"left":{"n":1},"right":{"n":1}} Symbol(s)',
        messageLevel: 3,
      },
      { message: 'hostile [object Object]', messageLevel: 1 },
    ]);
    const [ready] = messages;
    expect(`{message: ${ready!.message}, messageLevel: ${ready!.messageLevel}}`).toBe(
      '{message: Ready, messageLevel: 2}',
    );

    await until(() => printed.length >= 6, 'the page console');
    expect(printed).toEqual([
      'warning Ready',
      'log a 1 {b: 2}',
      expect.stringMatching(/^info null undefined true/),
      'debug debug',
      expect.stringMatching(/^error /),
      expect.stringMatching(/^log hostile/),
    ]);
  });

  it('does not install again when the script runs a second time in the page', async () => {
    const { page, posted } = await openBridgePage(1);
    await page.evaluate(consoleBridgeScript);
    await page.evaluate(() => console.log('once'));
    expect((await posted()).map(readConsoleMessage)).toEqual([
      { message: 'once', messageLevel: 1 },
    ]);
  });

  it('cuts long lines to what the log shows, and says how much it left out', async () => {
    const { page, posted } = await openBridgePage(1);
    await page.evaluate(() => {
      console.log('x'.repeat(50_000));
      console.log('a', 'b'.repeat(2_000), { c: 1 });
      // Control characters take six characters each once escaped.
      console.log('\u0001'.repeat(9_000));
    });
    const [long, several, escaped] = (await posted()).map(readConsoleMessage);
    expect(long).toEqual({ message: 'x'.repeat(1_000), messageLevel: 1, omitted: 49_000 });
    expect(several).toEqual({
      message: `a ${'b'.repeat(998)}`,
      messageLevel: 1,
      omitted: 1_010,
    });
    expect(escaped).toEqual({ message: '\u0001'.repeat(1_000), messageLevel: 1, omitted: 8_000 });
  });

  it('never breaks the page console, even when posting fails or logs itself', async () => {
    const { page, printed, posted } = await openBridgePage(1);
    const outcome = await page.evaluate(() => {
      const w = window as unknown as { ReactNativeWebView: { postMessage: Posting } };
      const post = w.ReactNativeWebView.postMessage;
      w.ReactNativeWebView.postMessage = () => {
        throw new Error('channel closed');
      };
      console.log('while closed');
      w.ReactNativeWebView.postMessage = (message) => {
        console.log('from inside');
        post(message);
      };
      console.log('while chatty');
      return 'returned';
    });
    expect(outcome).toBe('returned');
    expect((await posted()).map(readConsoleMessage)).toEqual([
      { message: 'while chatty', messageLevel: 1 },
    ]);
    await until(() => printed.length >= 3, 'the page console');
    expect(printed).toEqual(['log while closed', 'log from inside', 'log while chatty']);
  });
});
