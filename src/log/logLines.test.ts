/*
 * Checks the finished text of the log lines against two promises: a value cannot break out of its
 * line, and a line fits in one log entry. Console messages are compared with exact texts, which
 * pins down escaping and the wording of the cut markers. The other tests feed overlong texts
 * through the builders and measure the result in bytes. They also check how two long values in one
 * line share the room.
 */
import { logLines } from './logLines';

describe('a console message', () => {
  // Of 9000 characters 1000 stay and 8000 are reported as cut. A message of exactly 1000 is not
  // cut here, yet the marker still tells of the 49,000 that its sender left out. With `uncounted`
  // the number is a lower bound, hence "more than". The forged line stays inside the message
  // because its line break is written as a backslash and an n.
  it.each<[Parameters<typeof logLines.consoleMessage>[0], string]>([
    [{ message: 'Ready', messageLevel: 2 }, '{message: Ready, messageLevel: 2}'],
    [
      { message: 'x}\nHTTP error https://absen.example.com/: 500, forged', messageLevel: 1 },
      '{message: x}\\nHTTP error https://absen.example.com/: 500, forged, messageLevel: 1}',
    ],
    [
      { message: 'a'.repeat(9000), messageLevel: 3 },
      `{message: ${'a'.repeat(1000)}…[8000 characters cut], messageLevel: 3}`,
    ],
    [
      { message: 'a'.repeat(1000), messageLevel: 1, omitted: 49_000 },
      `{message: ${'a'.repeat(1000)}…[49000 characters cut], messageLevel: 1}`,
    ],
    [
      { message: '{"data":{"0":0', messageLevel: 1, omitted: 1, uncounted: true },
      '{message: {"data":{"0":0…[more than 1 character cut], messageLevel: 1}',
    ],
    [
      { replaced: 'String.prototype.slice' },
      'console: not heard on this page, which replaced String.prototype.slice before the bridge came',
    ],
  ])('writes %j as one line', (message, line) => {
    expect(logLines.consoleMessage(message)).toBe(line);
  });
});

describe('every line', () => {
  // The limit is in bytes, while a string's length counts UTF-16 units: it would take 服 for one
  // instead of three.
  const bytes = (line: string) => Buffer.byteLength(line, 'utf8');
  // The longest text of each kind: CJK takes three bytes a character, a pair of surrogates four,
  // an escaped control character six.
  const texts = ['服'.repeat(5000), '😀'.repeat(5000), '\u0001'.repeat(5000), 'x'.repeat(9000)];
  // Values that a page or the platform supplies get the long text, several at once where the line
  // has several. Errors enter through errorText and count as the line's own text, which `line`
  // does not shorten again, so these cases also check that errorText alone keeps them short
  // enough. A new kind of line with such a value belongs in this table.
  const lines: [string, (text: string) => string][] = [
    ['a load failure', (t) => logLines.loadFailed(t, -2, t)],
    ['an HTTP error', (t) => logLines.httpError(t, 404, t)],
    [
      'a console message',
      (t) => logLines.consoleMessage({ message: t, messageLevel: 1, omitted: 1e9 }),
    ],
    ['a renderer reload', (t) => logLines.rendererReloading('crashed', t)],
    ['a failed handler', (t) => logLines.webViewCouldNot('show the offline page', new Error(t))],
    ['a navigation', (t) => logLines.notHandedOver(t)],
    [
      'the start',
      (t) => logLines.appStarted({ version: t, build: t, system: t, playServices: true }),
    ],
    ['an uncaught error', (t) => logLines.uncaughtError(t)],
    [
      'a failed location action',
      (t) => logLines.accessActionFailed('open the settings', new Error(t)),
    ],
  ];

  it.each(lines)('fits %s in one entry of the platform log, its markers whole', (_case, form) => {
    for (const text of texts) {
      const line = form(text);
      expect(bytes(line)).toBeLessThanOrEqual(4000);
      // The marker has to be complete up to its bracket; a line simply chopped at the limit would
      // lose it.
      expect(line).toMatch(/…\[\d+ characters cut\]/);
    }
  });

  it('gives a long description the room that a short address leaves', () => {
    const line = logLines.httpError('https://absen.example.com/x', 404, '服'.repeat(3000));
    // The description keeps its full 1000 characters, about 3000 bytes, because the short address
    // uses almost nothing of the room.
    expect(line).toMatch(
      /^HTTP error https:\/\/absen\.example\.com\/x: 404, 服{1000}…\[2000 characters cut\]$/,
    );
    expect(bytes(line)).toBeLessThanOrEqual(4000);
    // Fixed text and status take 18 bytes and leave 3982. The address, shown as 1000 characters
    // and a marker, takes 1024, less than half, and stays as it is. That leaves 2958 for a
    // description of 3024 bytes, so the description alone is cut further.
    const both = logLines.httpError(
      `https://absen.example.com/${'a'.repeat(3000)}`,
      404,
      '服'.repeat(3000),
    );
    expect(both).toMatch(
      /^HTTP error https:\/\/absen\.example\.com\/a+…\[2\d{3} characters cut\]: 404, 服+…\[\d+ characters cut\]$/,
    );
    expect(bytes(both)).toBeLessThanOrEqual(4000);
  });
});
