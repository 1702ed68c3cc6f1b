/** @jest-environment node */
// The offline page's colours in light and dark, as styled and as painted on the game's canvas.
import { nextFrames, startOfflinePage, waitForState } from '../testing/offlinePageInBrowser';

jest.setTimeout(60_000);

const { inBrowser, openOfflinePage } = startOfflinePage();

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
