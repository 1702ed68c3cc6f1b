/** @jest-environment node */
import type { Page } from 'playwright-core';

import { startBrowser } from '../../testing/browser';
import { certificateNotice } from './failureNotice';
import { offlinePage } from './offlinePage';
import { offlineRetryMessage } from './offlineRetry';
import { runnerGameMarkup, runnerGameStylesheet, withRetryNotice } from './runnerGame';

jest.setTimeout(60_000);

const { inBrowser, newPage } = startBrowser();

type Rgb = [number, number, number];

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

inBrowser('the offline page in a browser', () => {
  type Options = {
    width?: number;
    height?: number;
    touch?: boolean;
    colorScheme?: 'light' | 'dark';
    markup?: string;
  };

  /** The page on a phone, with a message channel like the web view's that records each post. */
  async function openOfflinePage({
    width = 390,
    height = 844,
    touch = true,
    colorScheme = 'light',
    markup = runnerGameMarkup,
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
    await page.setContent(offlinePage(runnerGameStylesheet, markup));
    await page.evaluate(() => {
      const w = window as unknown as { __posted: string[]; ReactNativeWebView: object };
      w.__posted = [];
      w.ReactNativeWebView = { postMessage: (message: string) => w.__posted.push(message) };
    });
    const posted = () =>
      page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
    return { page, requests, errors, posted };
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
  const nextFrames = (page: Page) =>
    page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  const lines = ['Maaf Tidak ada Koneksi Internet', 'Harap Hidupkan Koneksi Internet Anda'];
  const retryButton = (page: Page) => page.getByRole('button', { name: 'Coba lagi' });
  const notice = 'Koneksi kembali. Ketuk Coba lagi.';

  const viewports = [
    [360, 640],
    [640, 360],
    [568, 320],
    [390, 844],
  ];
  const certificateMarkup = withRetryNotice(runnerGameMarkup, certificateNotice);

  it.each(
    viewports.flatMap(([width, height]) => [
      [width, height, 'online', runnerGameMarkup, notice],
      [width, height, 'certificate', certificateMarkup, certificateNotice],
    ]),
  )(
    'at %ix%i with the %s notice shows the lines, game, button and notice in view, none over another',
    async (width, height, _kind, markup, noticeText) => {
      const { page, requests, errors } = await openOfflinePage({ width, height, markup });
      if (markup === runnerGameMarkup) {
        await page.evaluate(() => window.dispatchEvent(new Event('online')));
      }
      const boxes = await page.evaluate(
        ({ texts, noticeText }) => {
          const paragraphs = Array.from(document.querySelectorAll('p'));
          const named: Record<string, Element> = {
            game: document.getElementById('runner')!,
            button: document.querySelector('button')!,
            notice: paragraphs.find((p) => p.textContent === noticeText)!,
            first: paragraphs.find((p) => p.textContent!.trim() === texts[0])!,
            second: paragraphs.find((p) => p.textContent!.trim() === texts[1])!,
          };
          return Object.keys(named).map((name) => {
            const element = named[name];
            const { left, top, right, bottom } = element.getBoundingClientRect();
            // What a tap at the middle of the element would hit.
            const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
            return { name, left, top, right, bottom, onTop: element.contains(hit) };
          });
        },
        { texts: lines, noticeText },
      );
      expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
      for (const box of boxes) {
        expect({ [box.name]: box.onTop }).toEqual({ [box.name]: true });
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
        expect(box.bottom).toBeLessThanOrEqual(height);
      }
      for (const [i, a] of boxes.entries()) {
        for (const b of boxes.slice(i + 1)) {
          const apart =
            a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
          expect({ [`${a.name}/${b.name}`]: apart }).toEqual({ [`${a.name}/${b.name}`]: true });
        }
      }
      expect(errors).toEqual([]);
      expect(requests).toEqual([]);
    },
  );

  it.each(
    viewports.flatMap(([width, height]) => [
      [width, height, 'light'] as const,
      [width, height, 'dark'] as const,
    ]),
  )(
    'at %ix%i in %s places the two lines within the side margins, in a sans-serif font',
    async (width, height, colorScheme) => {
      const { page } = await openOfflinePage({ width, height, colorScheme });
      const place = await page.evaluate((texts) => {
        const box = (element: Element) => element.getBoundingClientRect();
        const paragraphs = Array.from(document.querySelectorAll('.center p'));
        return {
          block: box(document.querySelector('.center')!),
          game: box(document.getElementById('offline-game')!),
          button: box(document.querySelector('button')!),
          // Where the words are drawn, line boxes and all.
          texts: paragraphs.map((p) => {
            const range = document.createRange();
            range.selectNodeContents(p);
            return { text: p.textContent!.trim(), ...range.getBoundingClientRect().toJSON() };
          }),
          expected: texts,
          pageWidth: document.documentElement.scrollWidth,
          font: getComputedStyle(document.querySelector('.center')!).fontFamily,
        };
      }, lines);

      expect(place.texts.map(({ text }) => text)).toEqual(place.expected);
      expect(place.font).toBe('sans-serif');
      // Nothing wider than the screen: the page never pans sideways.
      expect(place.pageWidth).toBe(width);
      // The game keeps the page's side margin at the right edge; the lines keep the same one.
      const margin = width - place.game.right;
      expect(margin).toBeGreaterThanOrEqual(8);
      for (const text of place.texts) {
        expect(text.left).toBeGreaterThanOrEqual(margin);
        expect(text.right).toBeLessThanOrEqual(width - margin);
        expect(text.top).toBeGreaterThanOrEqual(margin);
        expect(text.bottom).toBeLessThanOrEqual(height - margin);
      }
      const middle = (box: { left: number; right: number }) => (box.left + box.right) / 2;
      if (height > width) {
        // Centred under the button, across the width between the margins.
        expect([place.block.left, place.block.right]).toEqual([margin, width - margin]);
        expect(place.block.top).toBeGreaterThanOrEqual(place.button.bottom);
        for (const text of place.texts) expect(Math.abs(middle(text) - width / 2)).toBeLessThan(1);
      } else {
        // Beside the game, centred in the half it leaves.
        expect(place.block.left).toBe(margin);
        expect(place.block.right).toBeLessThanOrEqual(place.game.left - 2 * 8);
        for (const text of place.texts) {
          expect(Math.abs(middle(text) - middle(place.block))).toBeLessThan(1);
        }
      }
    },
  );

  it.each([
    [true, 'Ketuk untuk mulai'],
    [false, 'Ketuk atau tekan spasi untuk mulai'],
  ])('with touch %s, the status says "%s"', async (touch, hint) => {
    const { page } = await openOfflinePage({ touch });
    expect(await page.getByRole('status').filter({ hasText: 'untuk mulai' }).textContent()).toBe(
      hint,
    );
  });

  it('posts the retry message on a tap, and leaves the game and the page alone', async () => {
    const { page, requests, errors, posted } = await openOfflinePage();
    await retryButton(page).tap();
    expect(await posted()).toEqual([offlineRetryMessage]);
    expect(await state(page)).toBe('ready');
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('lets the keyboard reach and press the retry button without starting the game', async () => {
    const { page, posted } = await openOfflinePage({ touch: false });
    // Reached with Tab; the space bar and Enter press it rather than start the game.
    await page.keyboard.press('Tab');
    expect(await retryButton(page).evaluate((button) => button === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');
    expect(await posted()).toEqual([offlineRetryMessage, offlineRetryMessage]);
    expect(await state(page)).toBe('ready');
  });

  it('says when the connection is back, without reloading by itself', async () => {
    const { page, requests, posted } = await openOfflinePage();
    await page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
    const status = page.getByRole('status').filter({ hasText: 'Koneksi' });
    expect(await status.count()).toBe(0);

    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await status.waitFor();
    expect(await status.textContent()).toBe(notice);
    await page.waitForTimeout(300);
    expect(await posted()).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
    expect(requests).toEqual([]);

    // Gone again with the connection.
    await page.context().setOffline(true);
    await status.waitFor({ state: 'detached' });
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
    expect(await page.getByText('Ketuk untuk mulai').isVisible()).toBe(false);

    await tap();
    await waitForJump(page);
    // ...and lands again.
    await page.waitForFunction(() => document.getElementById('runner')?.dataset.y === '0');
    expect(errors).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('runs on the space bar, ends on a collision and restarts on space', async () => {
    const { page, requests, errors } = await openOfflinePage({ touch: false });

    await page.keyboard.press('Space');
    await waitForState(page, 'running');
    await waitForScoreAbove(page, 3);
    await page.keyboard.press('Space');
    await waitForJump(page);

    // Left alone, the runner meets a block.
    await waitForState(page, 'over');
    const final = await score(page);
    expect(final).toBeGreaterThan(0);
    expect(await page.getByRole('status').first().textContent()).toBe(
      `Tertabrak! Skor ${final}. Ketuk atau tekan spasi untuk main lagi`,
    );
    expect(Number(await page.locator('#runner-best').textContent())).toBe(final);
    await nextFrames(page);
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

  it('paints with enough contrast in light and dark, and a crashed runner unlike a block', async () => {
    const { page } = await openOfflinePage();

    /** The colours that the page shows: computed styles, and what the canvas painted. */
    const measure = () =>
      page.evaluate(() => {
        const rgb = (css: string): [number, number, number] => {
          const probe = document.createElement('canvas').getContext('2d')!;
          probe.fillStyle = css;
          probe.fillRect(0, 0, 1, 1);
          const data = probe.getImageData(0, 0, 1, 1).data;
          return [data[0], data[1], data[2]];
        };
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
        const palette = getComputedStyle(document.documentElement);
        const canvas = document.querySelector('#runner canvas') as HTMLCanvasElement;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        // How many opaque pixels of each colour the canvas holds.
        const painted: Record<string, number> = {};
        for (let i = 0; i < pixels.data.length; i += 4) {
          if (pixels.data[i + 3] !== 255) continue;
          const key = `${pixels.data[i]},${pixels.data[i + 1]},${pixels.data[i + 2]}`;
          painted[key] = (painted[key] ?? 0) + 1;
        }
        const paintedCount = (name: string) =>
          painted[rgb(palette.getPropertyValue(name)).join(',')] ?? 0;
        return {
          page: rgb(style('html').backgroundColor),
          lines: rgb(style('.center').color),
          panel: rgb(style('#runner').backgroundColor),
          hud: rgb(style('#runner .hud').color),
          score: rgb(style('#runner-score').color),
          hint: rgb(style('#runner-hint').color),
          button: rgb(style('button').backgroundColor),
          buttonText: rgb(style('button').color),
          notice: rgb(style('#retry p').color),
          runner: rgb(palette.getPropertyValue('--green')),
          block: rgb(palette.getPropertyValue('--block')),
          crashed: rgb(palette.getPropertyValue('--crashed')),
          painted: {
            runner: paintedCount('--green'),
            block: paintedCount('--block'),
            crashed: paintedCount('--crashed'),
          },
        };
      });

    const check = (colours: Awaited<ReturnType<typeof measure>>) => {
      const ratios = {
        lines: contrast(colours.lines, colours.page),
        hud: contrast(colours.hud, colours.panel),
        score: contrast(colours.score, colours.panel),
        hint: contrast(colours.hint, colours.panel),
        buttonText: contrast(colours.buttonText, colours.button),
        notice: contrast(colours.notice, colours.page),
        button: contrast(colours.button, colours.page),
        runner: contrast(colours.runner, colours.panel),
        block: contrast(colours.block, colours.panel),
        crashed: contrast(colours.crashed, colours.panel),
      };
      const text = ['lines', 'hud', 'score', 'hint', 'buttonText', 'notice'] as const;
      for (const name of text) expect({ [name]: ratios[name] >= 4.5 }).toEqual({ [name]: true });
      for (const name of ['button', 'runner', 'block', 'crashed'] as const) {
        expect({ [name]: ratios[name] >= 3 }).toEqual({ [name]: true });
      }
      // Red against grey: far apart in colour, not just in lightness.
      const [r, g, b] = colours.crashed.map((v, i) => v - colours.block[i]);
      expect(Math.hypot(r, g, b)).toBeGreaterThan(100);
      return ratios;
    };

    await page.keyboard.press('Space');
    await waitForState(page, 'over');
    const light = await measure();
    check(light);
    // The crashed runner and the block it hit are both on the canvas, in their own colours.
    expect(light.painted.runner).toBe(0);
    expect(light.painted.crashed).toBeGreaterThan(300);
    expect(light.painted.block).toBeGreaterThan(50);

    // Switching the scheme repaints the open page.
    await page.emulateMedia({ colorScheme: 'dark' });
    await nextFrames(page);
    const dark = await measure();
    check(dark);
    expect(dark.painted.crashed).toBeGreaterThan(300);
    expect(dark.painted.block).toBeGreaterThan(50);
    for (const name of [
      'page',
      'lines',
      'panel',
      'runner',
      'block',
      'crashed',
      'button',
    ] as const) {
      expect({ [name]: dark[name] }).not.toEqual({ [name]: light[name] });
    }
  });
});
