/** @jest-environment node */
// The phone's engine forms and cuts lines as the tests' engine does.
import { describeInHermes, runInHermes } from '../testing/runInHermes';
import { logLines } from './logLines';

/**
 * Each text is far too long to be shown whole, and they differ in what an engine could treat
 * differently: one byte a character, three bytes, surrogate pairs, and a mix of invisible
 * characters, a lone surrogate and a line break.
 */
const texts = [
  `https://absen.example.com/${'a'.repeat(3000)}`,
  '找不到页面'.repeat(400),
  '😀'.repeat(2000),
  'a\u200b\u{e0041}\ud800\n\u202e\u00ad'.repeat(300),
];

describeInHermes()('lines in Hermes', () => {
  it('are escaped and cut to the same text as in V8', () => {
    // JSON.stringify writes the lone surrogate as an escape, so it survives the way into the
    // script's source.
    const printed = runInHermes(
      'src/log/logLines.ts',
      `var texts = ${JSON.stringify(texts)};
      var lines = [];
      texts.forEach(function (a) {
        texts.forEach(function (b) { lines.push(subject.logLines.httpError(a, 404, b)); });
        lines.push(subject.logLines.consoleMessage({ message: a, messageLevel: 1, omitted: 7 }));
      });
      print(JSON.stringify(lines));`,
    );
    // Must keep the order of the script's loops, as the lists are compared item by item: for each
    // text four HTTP errors and one console message, 20 lines in all.
    const expected = texts.flatMap((a) => [
      ...texts.map((b) => logLines.httpError(a, 404, b)),
      logLines.consoleMessage({ message: a, messageLevel: 1, omitted: 7 }),
    ]);
    expect(JSON.parse(printed)).toEqual(expected);
  });
});
