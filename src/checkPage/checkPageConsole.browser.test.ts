/** @jest-environment node */
// The check page's console buttons.
import { result, startCheckPage, tapButton } from '../testing/checkPageInBrowser';

jest.setTimeout(60_000);

const { inBrowser, openCheckPage } = startCheckPage();

inBrowser('the check page in a browser', () => {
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
});
