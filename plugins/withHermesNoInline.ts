// hermesc inlines small functions into their callers, and every inlined copy is bytecode the APK
// carries: without inlining the release bundle is about 36 kB (3 %) smaller, while React's own
// rendering runs a few per cent slower (`npm run measure:hermes-flags`), which a shell app that
// renders a few screens does not feel. Development builds load JavaScript from the dev server and
// are not touched.
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

import { withReactListSetting } from './withReactListSetting';

/** build.gradle whose react { } block's hermesFlags turn hermesc's inlining off. */
export function withHermesFlagsNoInline(buildGradle: string): string {
  return withReactListSetting(
    buildGradle,
    'hermesFlags',
    (flags) => [...flags.filter((flag) => flag !== '-fno-inline'), '-fno-inline'],
    {
      fallback: ['-O', '-output-source-map'],
      why: 'hermesc leaves functions where they are (plugins/withHermesNoInline.ts).',
    },
  );
}

const withHermesNoInline: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy')
      throw new Error('withHermesNoInline edits a Groovy android/app/build.gradle');
    config.modResults.contents = withHermesFlagsNoInline(config.modResults.contents);
    return config;
  });

export default withHermesNoInline;
