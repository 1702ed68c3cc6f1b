// On Hermes, React Native's Gradle build runs Metro with --minify false and leaves the optimising to
// hermesc, which keeps what Metro's minifier would not: the full names of local functions (Hermes
// stores them in the bytecode) and code that no path reaches. Metro takes the last --minify it is
// given, so the packager arguments that the build adds after its own turn it on for release
// bundles; development builds load JavaScript from the dev server and are not touched.
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

import { withReactListSetting } from './withReactListSetting';

/** build.gradle with `--minify true` last among its react { } block's extraPackagerArgs. */
export function withMinifiedRelease(buildGradle: string): string {
  return withReactListSetting(
    buildGradle,
    'extraPackagerArgs',
    // Other arguments stay; an earlier --minify goes, so that a second prebuild adds none.
    (args) => [
      ...args.filter(
        (arg, i) =>
          arg !== '--minify' && args[i - 1] !== '--minify' && !arg.startsWith('--minify='),
      ),
      '--minify',
      'true',
    ],
    { fallback: [], why: 'Metro minifies release bundles (plugins/withReleaseMinify.ts).' },
  );
}

const withReleaseMinify: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy')
      throw new Error('withReleaseMinify edits a Groovy android/app/build.gradle');
    config.modResults.contents = withMinifiedRelease(config.modResults.contents);
    return config;
  });

export default withReleaseMinify;
