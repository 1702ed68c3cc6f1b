/** @jest-environment node */
// The camera, microphone, position and selfie checks.
import { result, resultShows, startCheckPage, tapButton } from '../testing/checkPageInBrowser';

jest.setTimeout(60_000);

const { inBrowser, openCheckPage } = startCheckPage();

inBrowser('the check page in a browser', () => {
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
});
