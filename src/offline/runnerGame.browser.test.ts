/** @jest-environment node */
// The runner game on the offline page: its hint, and a run by tap and by the space bar.
import type { Page } from 'playwright-core';

import { nextFrames, startOfflinePage, state, waitForState } from '../testing/offlinePageInBrowser';

jest.setTimeout(60_000);

const { inBrowser, openOfflinePage } = startOfflinePage();

inBrowser('the offline page in a browser', () => {
  const score = (page: Page) =>
    page
      .locator('#runner-score')
      .textContent()
      .then((text) => Number(text));
  const waitForScoreAbove = (page: Page, floor: number) =>
    page.waitForFunction(
      (n) => Number(document.getElementById('runner-score')?.textContent) > n,
      floor,
    );
  const waitForJump = (page: Page) =>
    page.waitForFunction(() => Number(document.getElementById('runner')?.dataset.y) > 20);

  it.each([
    [true, 'Ketuk untuk mulai'],
    [false, 'Ketuk atau tekan spasi untuk mulai'],
  ])('with touch %s, the status says "%s"', async (touch, hint) => {
    const { page } = await openOfflinePage({ touch });
    expect(await page.getByRole('status').filter({ hasText: 'untuk mulai' }).textContent()).toBe(
      hint,
    );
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
});
