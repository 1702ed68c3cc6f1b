// Builds an Expo project's Android bundle the two ways a phone gets it: as `expo export` makes it
// (an update, a development build's export), and as a release APK's Gradle build makes it. Shared by
// the phone-build proof and the bundle measurement.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import { packagerArgs, type GradleReactSettings } from './gradleReactSettings';

/** Build settings of a release for the attendance site, as a production build would have them. */
export const productionEnvironment = {
  APP_ENV: 'production',
  ATTENDANCE_START_URL: 'https://absen.example.com/login/AbCdEfGhIj0123456789',
};

export type Environment = Record<string, string>;

const quietExpo = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/** Runs the project's own Expo CLI, offline and without telemetry. */
export function expo(project: string, cwd: string, args: string[], env: Environment = {}): void {
  execFileSync(join(project, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...quietExpo, ...env },
  });
}

/** A copy of the project to prebuild in, its node_modules linked, so that the tree gets no android/. */
export function copyProject(root: string, copy: string): void {
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !skipped.has(relative(root, source).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
}

/** `expo export --platform android` into outDir; returns the path of the one Hermes bundle. */
export function exportAndroid(
  project: string,
  outDir: string,
  env: Environment = {},
  extraArgs: string[] = [],
): string {
  expo(
    project,
    project,
    ['export', '--platform', 'android', '--output-dir', outDir, ...extraArgs],
    env,
  );
  const bundleDir = join(outDir, '_expo/static/js/android');
  const bundles = readdirSync(bundleDir).filter((name) => !name.endsWith('.map'));
  if (bundles.length !== 1)
    throw new Error(`expected one Android bundle, found ${bundles.join(', ')}`);
  return join(bundleDir, bundles[0]);
}

// The folder names of hermes-compiler's binaries, per host.
const hermescBinary: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

/** What the generated react { } block resolves: hermes-compiler beside react-native, Expo's CLI beside expo. */
export function gradleTools(project: string): { hermesc: string; expoCli: string } {
  const binary = hermescBinary[process.platform];
  if (!binary) throw new Error(`no hermesc for ${process.platform}`);
  const fromProject = createRequire(join(project, 'package.json'));
  const compiler = createRequire(fromProject.resolve('react-native/package.json')).resolve(
    'hermes-compiler/package.json',
  );
  return {
    hermesc: join(dirname(compiler), 'hermesc', binary),
    expoCli: createRequire(fromProject.resolve('expo/package.json')).resolve('@expo/cli'),
  };
}

export type ReleaseBundle = { javaScript: string; bytecode: string; bytecodeBytes: number };

/**
 * The bundle as a release APK's Gradle build makes it on Hermes, command for command
 * (BundleHermesCTask): Expo's `export:embed` with the plugin's arguments, `--minify false` among
 * them and build.gradle's extraPackagerArgs after it, then hermesc with build.gradle's flags (by
 * default `-O -output-source-map`, which moves the debug information into a source map). The APK
 * stores the result uncompressed (enableBundleCompression is off), so its size is what it carries.
 */
export function releaseBundle(
  project: string,
  outDir: string,
  settings: GradleReactSettings,
  env: Environment = {},
): ReleaseBundle {
  const { expoCli } = gradleTools(project);
  const entryFile = execFileSync(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", project, 'android', 'absolute'],
    { cwd: project, encoding: 'utf8' },
  ).trim();
  const javaScript = join(outDir, 'index.android.bundle');
  mkdirSync(join(outDir, 'res'), { recursive: true });
  execFileSync(
    'node',
    [
      expoCli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entryFile,
      '--bundle-output',
      javaScript,
      '--assets-dest',
      join(outDir, 'res'),
      '--sourcemap-output',
      join(outDir, 'index.android.bundle.packager.map'),
      ...packagerArgs(settings),
      // Gradle adds --verbose, which only logs.
    ],
    { cwd: project, stdio: 'inherit', env: { ...process.env, ...quietExpo, ...env } },
  );
  const bytecode = compileHermes(project, javaScript, settings.hermesFlags);
  return { javaScript, bytecode, bytecodeBytes: statSync(bytecode).size };
}

/** hermesc as the release build runs it, on a bundle of JavaScript; returns the bytecode's path. */
export function compileHermes(project: string, javaScript: string, hermesFlags: string[]): string {
  const bytecode = `${javaScript}.hbc`;
  execFileSync(gradleTools(project).hermesc, [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    javaScript,
    ...hermesFlags,
  ]);
  return bytecode;
}

/** How many modules a release bundle defines (Metro's `__d(…)` calls); each runs when first required. */
export function moduleCount(javaScript: string): number {
  return readFileSync(javaScript, 'utf8').match(/__d\(function/g)?.length ?? 0;
}
