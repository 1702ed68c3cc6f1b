/** @jest-environment node */
import type { BrowserContextOptions, Page } from 'playwright-core';

import { placeholderStartUrl } from '../../buildSettings';
import { startBrowser } from '../../testing/browser';
import { parseIntentLink } from '../navigation/intentLink';
import { checkPage } from './checkPage';

jest.setTimeout(60_000);

// Chromium's own fake camera and microphone stand in for the phone's.
const { inBrowser, newPage } = startBrowser(['--use-fake-device-for-media-stream']);

const phone = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true };

inBrowser('the check page in a browser', () => {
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

  const result = (page: Page, id: string) => page.locator(`#${id}-result`);
  /** Waits until the result area shows `text`. */
  const resultShows = (page: Page, id: string, text: string | RegExp) =>
    result(page, id).filter({ hasText: text }).waitFor();
  const tapButton = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).tap();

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

  it('shows the camera and microphone in a preview once granted, and stops them', async () => {
    const { page } = await openCheckPage({ permissions: ['camera', 'microphone'] });
    await tapButton(page, 'Minta kamera dan mikrofon');
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    expect(await result(page, 'media').textContent()).toBe('Diizinkan: 1 video, 1 audio.');
    await tapButton(page, 'Matikan');
    expect(await result(page, 'media').textContent()).toBe('Dimatikan.');
    expect(await page.locator('video').isHidden()).toBe(true);
    expect(await page.getByRole('button', { name: 'Matikan' }).isDisabled()).toBe(true);
  });

  it.each([
    [
      'granted',
      {
        permissions: ['geolocation'],
        geolocation: { latitude: -6.2, longitude: 106.8166, accuracy: 12.4 },
      },
      '-6.200000, 106.816600, akurasi 12 m',
    ],
    ['refused', {}, 'Galat 1 (PERMISSION_DENIED)'],
  ])('shows the position when %s', async (_case, options, shown) => {
    const { page } = await openCheckPage(options);
    await tapButton(page, 'Minta posisi');
    await resultShows(page, 'position', shown);
  });

  it('names the refusal of the camera and microphone, also when asked from a timer', async () => {
    const { page } = await openCheckPage();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await tapButton(page, 'Minta 5 detik lagi');
    expect(await result(page, 'media').textContent()).toBe('Diminta 5 detik lagi...');
    await page.clock.runFor(4999);
    expect(await result(page, 'media').textContent()).toBe('Diminta 5 detik lagi...');
    await page.clock.runFor(1);
    await resultShows(page, 'media', 'Ditolak: NotAllowedError');
  });

  it('asks for a selfie from the front camera and shows its size, or "dibatalkan"', async () => {
    const { page } = await openCheckPage();
    const input = page.locator('input[type=file]');
    expect(
      await input.evaluate((el) => [el.getAttribute('accept'), el.getAttribute('capture')]),
    ).toEqual(['image/*', 'user']);
    const pick = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
      const chooser = page.waitForEvent('filechooser');
      await input.tap();
      await (await chooser).setFiles(files);
      return result(page, 'selfie').textContent();
    };
    const photo = { name: 'swafoto.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(1234) };
    await expect(pick([photo])).resolves.toBe('Foto 1234 byte (image/jpeg)');
    await expect(pick([])).resolves.toBe('dibatalkan');
    // The same photo again is a new pick, and a chooser closed without one is a cancel.
    await expect(pick([photo])).resolves.toBe('Foto 1234 byte (image/jpeg)');
    await input.dispatchEvent('cancel');
    expect(await result(page, 'selfie').textContent()).toBe('dibatalkan');
  });

  describe('links', () => {
    const links = [
      ['Telepon (tel:)', 'tel:+620000000000'],
      ['Surel (mailto:)', 'mailto:uji@example.com?subject=Uji%20Absensi'],
      [
        'WhatsApp (tautan intent)',
        'intent://send?text=Uji%20Absensi#Intent;scheme=whatsapp;package=com.whatsapp;end',
      ],
      [
        'Play Store (intent dengan cadangan)',
        'intent://details?id=com.whatsapp#Intent;scheme=market;package=com.android.vending;' +
          'S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.whatsapp;end',
      ],
      ['Skema tak dikenal', 'absensi-uji://tidak-ada'],
      ['Buka alamat yang tidak bisa dimuat', placeholderStartUrl],
    ];

    it('follows each link on a tap, and says whether the page stayed in sight', async () => {
      const { page, followed } = await openCheckPage();
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      for (const [name] of links) await page.getByRole('link', { name }).tap();
      expect(followed).toEqual(links.map(([, href]) => href));
      // The last link out of the page names itself; the page's own failing address is no app link.
      expect(await result(page, 'links').textContent()).toBe(
        'Skema tak dikenal: diikuti, menunggu 3 detik...',
      );
      await page.clock.runFor(3000);
      expect(await result(page, 'links').textContent()).toBe(
        'Skema tak dikenal: halaman tetap terlihat 3 detik setelahnya (tidak ada aplikasi lain di depan).',
      );

      await page.getByRole('link', { name: 'Telepon (tel:)' }).tap();
      await page.clock.runFor(400);
      // The platform hides the page when another app comes to the front.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await page.clock.runFor(3000);
      expect(await result(page, 'links').textContent()).toBe(
        'Telepon (tel:): halaman tersembunyi 400 ms setelahnya (aplikasi lain di depan).',
      );
    });

    it('makes the telephone link by script a second after the tap', async () => {
      const { page, followed } = await openCheckPage();
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      await tapButton(page, /dibuat skrip/);
      expect(await result(page, 'links').textContent()).toBe(
        'Tautan skrip: dibuat 1 detik lagi...',
      );
      await page.clock.runFor(999);
      expect(followed).toEqual([]);
      await page.clock.runFor(1);
      expect(followed).toEqual(['tel:+620000000000']);
      expect(await result(page, 'links').textContent()).toBe(
        'Tautan skrip (tel:): diikuti, menunggu 3 detik...',
      );
      // Gone again: only the tapped controls stay on the page.
      expect(await page.locator('a[href^="tel:"]').count()).toBe(1);
    });

    it('gives the app intent links that it reads as Android does', () => {
      expect([links[2][1], links[3][1]].map(parseIntentLink)).toEqual([
        { target: 'whatsapp://send?text=Uji%20Absensi', fallbackUrl: undefined },
        {
          target: 'market://details?id=com.whatsapp',
          fallbackUrl: 'https://play.google.com/store/apps/details?id=com.whatsapp',
        },
      ]);
    });
  });

  it('writes one console line for each button, and a flood of 1,000', async () => {
    const { page, consoleLines, errors } = await openCheckPage();
    for (const level of ['log', 'warn', 'error']) await tapButton(page, level);
    expect(consoleLines).toEqual([
      ['log', 'Uji konsol: log'],
      ['warning', 'Uji konsol: warn'],
      ['error', 'Uji konsol: error'],
    ]);
    expect(await result(page, 'console').textContent()).toBe('console.error ditulis.');
    await tapButton(page, 'Banjir 1.000 baris');
    expect(consoleLines.slice(3)).toEqual(
      Array.from({ length: 1000 }, (_, i) => ['log', `Banjir ${i + 1} dari 1000`]),
    );
    expect(await result(page, 'console').textContent()).toMatch(
      /^1000 baris console\.log ditulis dalam \d+ ms\.$/,
    );
    expect(errors).toEqual([]);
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
