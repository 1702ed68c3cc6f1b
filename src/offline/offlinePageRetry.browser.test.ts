/** @jest-environment node */
// The retry button, by tap and by keyboard, and the notice that the connection is back.
import type { Page } from 'playwright-core';

import { notice, startOfflinePage, state } from '../testing/offlinePageInBrowser';

jest.setTimeout(60_000);

const { inBrowser, openOfflinePage } = startOfflinePage();

inBrowser('the offline page in a browser', () => {
  const retryButton = (page: Page) => page.getByRole('button', { name: 'Coba lagi' });

  it('posts the retry message on a tap, and leaves the game and the page alone', async () => {
    const { page, requests, errors, posted, retryMessage } = await openOfflinePage();
    await retryButton(page).tap();
    expect(await posted()).toEqual([retryMessage]);
    expect(await state(page)).toBe('ready');
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('lets the keyboard reach and press the retry button without starting the game', async () => {
    const { page, posted, retryMessage } = await openOfflinePage({ touch: false });
    // Reached with Tab; the space bar and Enter press it rather than start the game.
    await page.keyboard.press('Tab');
    expect(await retryButton(page).evaluate((button) => button === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');
    expect(await posted()).toEqual([retryMessage, retryMessage]);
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
});
