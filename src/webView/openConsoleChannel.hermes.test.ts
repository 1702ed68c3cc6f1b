/** @jest-environment node */
// The phone's engine reads envelopes as the tests' engine does, however deep a page nests them.
import { describeInHermes, runInHermes } from '../testing/runInHermes';
import { readConsoleMessage } from './openConsoleChannel';

const deep = (depth: number) =>
  `{"__attendanceConsole":1,"message":"x","extra":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
const depths = [8, 9, 511, 512, 600, 3_900];

describeInHermes()('envelopes in Hermes', () => {
  it('are read as in V8 at every depth, and refused past the bound before JSON.parse meets them', () => {
    const data = depths.map(deep);
    const printed = runInHermes(
      'src/webView/openConsoleChannel.ts',
      `var data = ${JSON.stringify(data)};
      print(JSON.stringify(data.map(function (d) { return subject.readConsoleMessage(d) || null; })));
      print(JSON.stringify(data.map(function (d) {
        try { JSON.parse(d); return true; } catch (e) { return false; }
      })));`,
    );
    const [read, parses] = printed
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(read).toEqual(data.map((d) => readConsoleMessage(d) ?? null));
    expect(read).toEqual([{ message: 'x', messageLevel: 1 }, null, null, null, null, null]);
    // Left to JSON.parse, the two engines would part at 512 levels.
    expect(parses).toEqual([true, true, true, false, false, false]);
    expect(data.map((d) => (JSON.parse(d), true))).toEqual(depths.map(() => true));
  });
});
