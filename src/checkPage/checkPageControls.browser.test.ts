/** @jest-environment node */
// The check page's controls on a small phone, by touch and by keyboard.
import { resultShows, startCheckPage } from '../testing/checkPageInBrowser';

jest.setTimeout(60_000);

const { inBrowser, openCheckPage } = startCheckPage();

inBrowser('the check page in a browser', () => {
  it('fits every control into 360 px, large enough to tap, and reaches each by keyboard', async () => {
    const { page, requests, errors } = await openCheckPage();
    expect(await page.title()).toBe('Halaman Uji Absensi');
    expect(await page.locator('#origin').textContent()).toBe('https://attendance.invalid');
    const controls = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLInputElement>('button, a, input')).map((control) => {
        control.scrollIntoView({ block: 'center' });
        const { left, right, top, bottom, height } = control.getBoundingClientRect();
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        const name = control.id || control.textContent!.trim();
        const fits = left >= 0 && right <= 360 && height >= 44 && control.contains(hit);
        return { name, fits, enabled: !control.disabled };
      }),
    );
    expect(controls).toHaveLength(17);
    expect(controls.filter(({ fits }) => !fits)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
    expect(
      await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize)),
    ).toBeGreaterThanOrEqual(16);

    // Tab visits every enabled control, in the page's order, and the text field comes last.
    const enabled = controls.filter((control) => control.enabled).map(({ name }) => name);
    const reached: string[] = [];
    await page.evaluate(() => window.scrollTo(0, 0));
    while (reached.length < enabled.length) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const focused = document.activeElement!;
          return focused.id || focused.textContent!.trim();
        }),
      );
    }
    expect(reached).toEqual(enabled);
    expect(enabled[enabled.length - 1]).toBe('bottom-field');
    expect(errors).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('says whether the text field at the bottom is in sight while it has the focus', async () => {
    const { page } = await openCheckPage();
    const field = page.getByRole('textbox', { name: 'Kolom teks paling bawah' });
    await field.tap();
    await field.pressSequentially('Uji 123');
    expect(await field.inputValue()).toBe('Uji 123');
    await resultShows(page, 'keyboard', /^Terlihat: /);
    // Nothing of the page lies below the field.
    const below = await page.evaluate(() => {
      const field = document.getElementById('bottom-field')!.getBoundingClientRect();
      return document.documentElement.scrollHeight - scrollY - field.bottom;
    });
    expect(below).toBeLessThanOrEqual(48);
    // A keyboard that covers it, as a web view that does not shrink for it would.
    await page.setViewportSize({ width: 360, height: 300 });
    await resultShows(page, 'keyboard', /^Tertutup: /);
  });
});
