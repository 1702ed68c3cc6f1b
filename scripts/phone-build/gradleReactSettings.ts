// What the generated android/app/build.gradle tells React Native's Gradle plugin about the release
// bundle: the `react { … }` block's packager arguments and hermesc flags. Read strictly: a setting
// that changes the bundle in a way the measurement does not copy stops it, so that it never
// measures another bundle than the APK's.

export type GradleReactSettings = {
  /** Passed to Metro after the plugin's own arguments (`--minify false` on Hermes). */
  extraPackagerArgs: string[];
  hermesFlags: string[];
};

/** The plugin's defaults (ReactExtension.kt). */
export const gradleDefaults: GradleReactSettings = {
  extraPackagerArgs: [],
  hermesFlags: ['-O', '-output-source-map'],
};

// Settings that the template writes and the measurement copies (it finds the entry file, hermesc and
// the Expo CLI as they do), or that leave the bundle's bytes alone.
const copied = new Set([
  'entryFile',
  'reactNativeDir',
  'hermesCommand',
  'codegenDir',
  'enableBundleCompression',
  'cliFile',
  'bundleCommand',
  'debuggableVariants',
]);

/** A Groovy list of string literals, such as `["--minify", "true"]`. */
function stringList(name: string, text: string): string[] {
  const list = /^\[(.*)\]$/.exec(text.trim());
  const items = list?.[1].trim() ? list[1].split(',').map((item) => item.trim()) : [];
  if (!list) throw new Error(`build.gradle: ${name} is not a list of strings: ${text}`);
  return items.map((item) => {
    const literal = /^"([^"\\$]*)"$|^'([^'\\]*)'$/.exec(item);
    if (!literal) throw new Error(`build.gradle: ${name} holds ${item}, not a plain string`);
    return literal[1] ?? literal[2];
  });
}

/** The settings in build.gradle's `react { … }` block; throws on one the measurement cannot copy. */
export function gradleReactSettings(buildGradle: string): GradleReactSettings {
  const block = /^react \{\n([\s\S]*?)^\}/m.exec(buildGradle);
  if (!block) throw new Error('build.gradle has no react { } block');
  const settings = { ...gradleDefaults };
  const lines = block[1]
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'));
  for (const line of lines) {
    if (line === 'autolinkLibrariesWithApp()') continue;
    const [, name, value] = /^(\w+)\s*=\s*(.*)$/.exec(line) ?? [];
    if (name === 'extraPackagerArgs' || name === 'hermesFlags')
      settings[name] = stringList(name, value);
    else if (name === 'bundleCommand' && value !== '"export:embed"')
      throw new Error(`build.gradle: bundleCommand ${value} is not Expo's export:embed`);
    else if (!copied.has(name))
      throw new Error(`build.gradle: the measurement does not know this setting: ${line}`);
  }
  return settings;
}

/** Metro's arguments after the plugin's fixed ones, as BundleHermesCTask adds them on Hermes. */
export const packagerArgs = (settings: GradleReactSettings): string[] => [
  '--minify',
  'false',
  ...settings.extraPackagerArgs,
];

/** Whether Metro minifies: Expo's CLI takes the last --minify it is given (`--minify=x` too). */
export function minifiesRelease(settings: GradleReactSettings): boolean {
  const args = packagerArgs(settings).flatMap((arg) =>
    arg.startsWith('-') ? arg.split(/=(.*)/s, 2) : [arg],
  );
  return args[args.lastIndexOf('--minify') + 1] === 'true';
}
