/** @jest-environment node */
// Where the offline page puts its parts on phones of several sizes, either way round.
import { notice, startOfflinePage } from '../testing/offlinePageInBrowser';
import { certificateNotice, rendererLossLines } from './failureNotice';
import type { OfflineLines } from './offlineTemplate';

jest.setTimeout(60_000);

const { inBrowser, openOfflinePage } = startOfflinePage();

inBrowser('the offline page in a browser', () => {
  const noConnection: OfflineLines = [
    'Maaf Tidak ada Koneksi Internet',
    'Harap Hidupkan Koneksi Internet Anda',
  ];

  const viewports = [
    [360, 640],
    [640, 360],
    [568, 320],
    [390, 844],
  ];

  it.each(
    viewports.flatMap(([width, height]) => [
      [width, height, 'online', undefined, notice, undefined],
      [width, height, 'certificate', certificateNotice, certificateNotice, undefined],
      [width, height, 'renderer-loss', undefined, notice, rendererLossLines],
    ]),
  )(
    'at %ix%i with the %s notice shows the lines, game, button and notice in view, none over another',
    async (width, height, _kind, told, noticeText, ownLines) => {
      const { page, requests, errors } = await openOfflinePage({
        width,
        height,
        notice: told,
        lines: ownLines,
      });
      const lines = ownLines ?? noConnection;
      if (told === undefined) {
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
      [width, height, 'light', noConnection] as const,
      [width, height, 'dark', noConnection] as const,
      [width, height, 'light', rendererLossLines] as const,
    ]),
  )(
    'at %ix%i in %s places the two lines %j within the side margins, in a sans-serif font',
    async (width, height, colorScheme, lines) => {
      const { page } = await openOfflinePage({ width, height, colorScheme, lines });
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
});
