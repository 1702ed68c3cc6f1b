// On Hermes, React Native's Gradle build runs Metro with --minify false and leaves the optimising to
// hermesc, which keeps what Metro's minifier would not: the full names of local functions (Hermes
// stores them in the bytecode) and code that no path reaches. Metro takes the last --minify it is
// given, so the packager arguments that the build adds after its own turn it on for release
// bundles; development builds load JavaScript from the dev server and are not touched.
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

const groovyList = (items: string[]) => `[${items.map((item) => JSON.stringify(item)).join(', ')}]`;

/** build.gradle with `--minify true` last among its react { } block's extraPackagerArgs. */
export function withMinifiedRelease(buildGradle: string): string {
  const block = /^react \{\n[\s\S]*?^\}/m.exec(buildGradle);
  if (!block) throw new Error('android/app/build.gradle has no react { } block');
  const setting = /^( *)extraPackagerArgs *= *\[(.*)\] *$/m;
  const given = setting.exec(block[0]);
  let body: string;
  if (given) {
    // Other arguments stay; an earlier --minify goes, so that a second prebuild adds none.
    const args = [...given[2].matchAll(/"([^"]*)"|'([^']*)'/g)].map((m) => m[1] ?? m[2]);
    const kept = args.filter(
      (arg, i) => arg !== '--minify' && args[i - 1] !== '--minify' && !arg.startsWith('--minify='),
    );
    const line = `${given[1]}extraPackagerArgs = ${groovyList([...kept, '--minify', 'true'])}`;
    body = block[0].replace(setting, () => line);
  } else {
    const lines = [
      '    // Metro minifies release bundles (plugins/withReleaseMinify.ts).',
      `    extraPackagerArgs = ${groovyList(['--minify', 'true'])}`,
    ];
    body = block[0].replace(/\n\}$/, () => `\n${lines.join('\n')}\n}`);
  }
  return buildGradle.replace(block[0], () => body);
}

const withReleaseMinify: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy')
      throw new Error('withReleaseMinify edits a Groovy android/app/build.gradle');
    config.modResults.contents = withMinifiedRelease(config.modResults.contents);
    return config;
  });

export default withReleaseMinify;
