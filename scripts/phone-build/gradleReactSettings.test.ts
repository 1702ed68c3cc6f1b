/*
 * Checks the settings reader on the build.gradle packed in the installed expo package, one
 * inserted line at a time, so a template setting that the reader does not know fails the first
 * test too.
 */
import { execFileSync } from 'node:child_process';

import { gradleDefaults, gradleReactSettings, minifiesRelease } from './gradleReactSettings';

const template = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);
/**
 * The line goes in at the top of the block, so the template's own settings are still read after
 * it.
 */
const withLine = (line: string) => template.replace(/^react \{\n/m, `react {\n    ${line}\n`);

describe("build.gradle's react block as the release build reads it", () => {
  it('reads packager arguments and hermesc flags', () => {
    expect(
      gradleReactSettings(
        withLine(`extraPackagerArgs = ["--max-workers", '2']\n    hermesFlags = ["-O"]`),
      ),
    ).toEqual({ extraPackagerArgs: ['--max-workers', '2'], hermesFlags: ['-O'] });
  });

  it.each([
    ['a bundler config', 'bundleConfig = file("../metro.release.js")'],
    ['another bundle command', 'bundleCommand = "bundle"'],
    ['arguments it cannot read', 'extraPackagerArgs = releaseArgs'],
    ['an interpolated flag', 'hermesFlags = ["-O", "${extra}"]'],
  ])('refuses %s rather than measure another bundle', (_, line) => {
    // The colon matters: the error for a missing react block reads "build.gradle has no…" and does
    // not match.
    expect(() => gradleReactSettings(withLine(line))).toThrow(/^build\.gradle: /);
  });

  // `--minify false` always comes first, so an empty list gives false; the last value wins, and
  // `--minify=true` is split at the equals sign.
  it.each<[string[], boolean]>([
    [[], false],
    [['--minify', 'true'], true],
    [['--minify', 'true', '--minify', 'false'], false],
    [['--minify=true'], true],
  ])('with extraPackagerArgs %j, Metro minifies: %s', (extraPackagerArgs, minifies) => {
    expect(minifiesRelease({ ...gradleDefaults, extraPackagerArgs })).toBe(minifies);
  });
});
