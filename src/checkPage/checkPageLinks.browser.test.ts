/** @jest-environment node */
// The links out of the check page: followed on a tap, and read as Android reads them.
import { placeholderStartUrl } from '../settings/buildSettings';
import { result, startCheckPage, tapButton } from '../testing/checkPageInBrowser';
import { parseIntentLink } from '../navigation/parseIntentLink';

jest.setTimeout(60_000);

const { inBrowser, openCheckPage } = startCheckPage();

inBrowser('the check page in a browser', () => {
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
        {
          target: 'whatsapp://send?text=Uji%20Absensi',
          fallbackUrl: undefined,
          packageName: 'com.whatsapp',
        },
        {
          target: 'market://details?id=com.whatsapp',
          fallbackUrl: 'https://play.google.com/store/apps/details?id=com.whatsapp',
          packageName: 'com.android.vending',
        },
      ]);
    });
  });
});
