import { logLines } from './logLines';

describe('a console message', () => {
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
