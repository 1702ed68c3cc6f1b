import { execFileSync } from 'node:child_process';

import {
  gradleDefaults,
  gradleReactSettings,
  minifiesRelease,
} from '../scripts/phone-build/gradleReactSettings';
import { withMinifiedRelease } from './withReleaseMinify';

// The build.gradle that `expo prebuild` starts from.
const template = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

const withArgs = (list: string) =>
  template.replace(/^react \{\n/m, `react {\n    extraPackagerArgs = ${list}\n`);

describe('the release bundle minified by Metro', () => {
  it("turns the minifier on in the template's react block, once", () => {
    expect(gradleReactSettings(template)).toEqual(gradleDefaults);
    expect(minifiesRelease(gradleDefaults)).toBe(false);

    const minified = withMinifiedRelease(template);
    const settings = gradleReactSettings(minified);
    expect(settings).toEqual({ ...gradleDefaults, extraPackagerArgs: ['--minify', 'true'] });
    expect(minifiesRelease(settings)).toBe(true);
    expect(withMinifiedRelease(minified)).toBe(minified);
    // Nothing outside the block moves.
    const outside = (text: string) => text.replace(/^react \{\n[\s\S]*?^\}/m, '');
    expect(outside(minified)).toBe(outside(template));
  });

  it.each([
    ['["--max-workers", "2"]', ['--max-workers', '2', '--minify', 'true']],
    ['["--minify", "false", "--max-workers", "2"]', ['--max-workers', '2', '--minify', 'true']],
    ["['--minify=false']", ['--minify', 'true']],
  ])('keeps the other packager arguments of %s', (given, expected) => {
    expect(gradleReactSettings(withMinifiedRelease(withArgs(given))).extraPackagerArgs).toEqual(
      expected,
    );
  });

  it('stops a build.gradle without a react block', () => {
    expect(() => withMinifiedRelease(template.replace(/^react \{/m, 'android {'))).toThrow(
      'android/app/build.gradle has no react { } block',
    );
  });
});
