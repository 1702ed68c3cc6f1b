// Builds an Expo project's Android bundle the two ways a phone gets it: as `expo export` makes it,
// and as a release APK's Gradle build makes it (`expo export:embed`, then hermesc with React
// Native's release flags). Shared by the phone-build proof and the bundle measurement.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** Build settings of a release for the attendance site, as a production build would have them. */
export const productionEnvironment = {
  APP_ENV: 'production',
  ATTENDANCE_START_URL: 'https://absen.example.com/login/AbCdEfGhIj0123456789',
};

export type Environment = Record<string, string>;

/** Runs the project's own Expo CLI, offline and without telemetry. */
export function expo(project: string, cwd: string, args: string[], env: Environment = {}): void {
  execFileSync(join(project, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
  });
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

/** The hermesc that the generated android/app/build.gradle points at: hermes-compiler beside react-native. */
function hermesc(project: string): string {
  const binary = hermescBinary[process.platform];
  if (!binary) throw new Error(`no hermesc for ${process.platform}`);
  const reactNative = createRequire(join(project, 'package.json')).resolve(
    'react-native/package.json',
  );
  const compiler = createRequire(reactNative).resolve('hermes-compiler/package.json');
  return join(dirname(compiler), 'hermesc', binary);
}

export type ReleaseBundle = { javaScript: string; bytecodeBytes: number };

/**
 * The bundle as the Gradle release build makes it: `expo export:embed` with the arguments React
 * Native's Gradle plugin passes, then hermesc with its default flags (`-O -output-source-map`). The
 * source map takes the debug information out of the bytecode, which `expo export` keeps in.
 */
export function releaseBundle(
  project: string,
  outDir: string,
  env: Environment = {},
): ReleaseBundle {
  const entryFile = execFileSync(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", project, 'android', 'absolute'],
    { cwd: project, encoding: 'utf8' },
  ).trim();
  const javaScript = join(outDir, 'index.android.bundle');
  // export:embed wants its folders to exist.
  mkdirSync(join(outDir, 'res'), { recursive: true });
  expo(
    project,
    project,
    [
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
      '--minify',
      'true',
    ],
    env,
  );
  const bytecode = `${javaScript}.hbc`;
  execFileSync(hermesc(project), [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    javaScript,
    '-O',
    '-output-source-map',
  ]);
  return { javaScript, bytecodeBytes: statSync(bytecode).size };
}

/** How many modules a release bundle defines (Metro's `__d(…)` calls); each runs when first required. */
export function moduleCount(javaScript: string): number {
  return readFileSync(javaScript, 'utf8').match(/__d\(function/g)?.length ?? 0;
}
