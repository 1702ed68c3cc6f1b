import { execFileSync } from 'node:child_process';

import { gradleDefaults, gradleReactSettings } from '../scripts/phone-build/gradleReactSettings';
import { withHermesFlagsNoInline } from './withHermesNoInline';
import { withMinifiedRelease } from './withReleaseMinify';

// The build.gradle that `expo prebuild` starts from.
const template = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

describe("hermesc's inlining off for the release bundle", () => {
  it("adds -fno-inline to React Native's default flags, once, beside Metro's minifying", () => {
    const both = withHermesFlagsNoInline(withMinifiedRelease(template));
    expect(gradleReactSettings(both)).toEqual({
      extraPackagerArgs: ['--minify', 'true'],
      hermesFlags: [...gradleDefaults.hermesFlags, '-fno-inline'],
    });
    expect(withHermesFlagsNoInline(both)).toBe(both);
    expect(withMinifiedRelease(both)).toBe(both);
    const outside = (text: string) => text.replace(/^react \{\n[\s\S]*?^\}/m, '');
    expect(outside(both)).toBe(outside(template));
  });

  it('keeps flags that a build.gradle sets already', () => {
    const given = template.replace(
      /^react \{\n/m,
      'react {\n    hermesFlags = ["-O", "-fno-inline", "-output-source-map", "-w"]\n',
    );
    expect(gradleReactSettings(withHermesFlagsNoInline(given)).hermesFlags).toEqual([
      '-O',
      '-output-source-map',
      '-w',
      '-fno-inline',
    ]);
  });
});
