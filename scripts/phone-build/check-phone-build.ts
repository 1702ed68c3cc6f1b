// Proves what can be proved of the phone build without an Android SDK: the app bundles for
// Android, a release bundle holds no development parts, and the generated native projects carry
// the permissions, usage texts, link queries, backup rules and font that the app needs, the
// packager arguments that minify the release bundle, and the main activity's permission queue.
// Prebuild runs in a temporary copy, so no android/ or ios/ folder is left in the tree.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidManifestChecks } from './androidManifestChecks';
import { copyProject, expo, exportAndroid, productionEnvironment } from './androidBundle';
import { withPermissionQueueActivity } from '../../plugins/withPermissionQueue';
import { gradleReactSettings, minifiesRelease } from './gradleReactSettings';
import { windowGroundChecks } from './windowGroundChecks';

const root = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'phone-build-'));
const problems: string[] = [];

function step<T>(title: string, run: () => T): T {
  console.log(`\n== ${title}`);
  try {
    return run();
  } catch (error) {
    console.error(`FAILED: ${title}: ${(error as Error).message}`);
    rmSync(work, { recursive: true, force: true });
    process.exit(1);
  }
}

function expect(what: string, ok: boolean) {
  console.log(`${ok ? 'ok  ' : 'MISSING'} ${what}`);
  if (!ok) problems.push(what);
}

function expectAbsent(what: string, present: boolean) {
  console.log(`${present ? 'PRESENT' : 'ok  '} no ${what}`);
  if (present) problems.push(`no ${what}`);
}

// The generated MainActivity asks for permissions through the queue, as the plugin writes it now.
function carriesPermissionQueue(androidSources: string): boolean {
  const file = readdirSync(androidSources, { recursive: true, encoding: 'utf8' }).find((entry) =>
    entry.endsWith('/MainActivity.kt'),
  );
  if (!file) return false;
  const mainActivity = readFileSync(join(androidSources, file), 'utf8');
  return (
    mainActivity.includes('private class PermissionRequestQueue(') &&
    withPermissionQueueActivity(mainActivity) === mainActivity
  );
}

const productionBundle = step('Android bundle of a production build (expo export)', () =>
  exportAndroid(root, join(work, 'dist'), productionEnvironment),
);

const developmentBundle = step(
  'Android bundle of a development build without a site address (expo export --dev)',
  () => {
    const unset = { APP_ENV: '', ATTENDANCE_START_URL: '', ATTENDANCE_TRUSTED_ORIGINS: '' };
    return exportAndroid(root, join(work, 'dist-dev'), unset, ['--dev']);
  },
);

// Texts of the check page and its script, and of the build's warning that names the page. The
// development bundle must hold each, so that a marker that no longer matches fails here.
const developmentParts: [string, string][] = [
  ['check page "Halaman Uji Absensi"', 'Halaman Uji Absensi'],
  ["check page's script", 'Tidak tersedia: halaman ini bukan konteks aman.'],
];
step('development parts only in the development bundle', () => {
  const production = readFileSync(productionBundle);
  const development = readFileSync(developmentBundle);
  for (const [what, text] of developmentParts) {
    expectAbsent(`${what} in the production bundle`, production.includes(text));
    expect(`${what} in the development bundle`, development.includes(text));
  }
});

const copy = join(work, 'app');
step('native projects (expo prebuild, in a temporary copy)', () => {
  copyProject(root, copy);
  expo(root, copy, ['prebuild', '--no-install', '--clean']);
});

step('what the native projects hold', () => {
  const main = join(copy, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const resource = (path: string) =>
    existsSync(join(main, 'res', path)) ? readFileSync(join(main, 'res', path), 'utf8') : undefined;
  for (const { what, ok } of androidManifestChecks(manifest, resource)) expect(what, ok);
  for (const { what, ok } of windowGroundChecks(resource)) expect(what, ok);
  expect(
    'Android font mochy',
    existsSync(join(copy, 'android/app/src/main/assets/fonts/mochy.ttf')),
  );
  expect(
    'MainActivity asks for permissions one at a time (withPermissionQueue)',
    carriesPermissionQueue(join(main, 'java')),
  );
  const release = gradleReactSettings(readFileSync(join(copy, 'android/app/build.gradle'), 'utf8'));
  expect(
    `release bundle minified by Metro (build.gradle's extraPackagerArgs: ${JSON.stringify(release.extraPackagerArgs)})`,
    minifiesRelease(release),
  );
  expect(
    `release bytecode without hermesc's inlining (build.gradle's hermesFlags: ${JSON.stringify(release.hermesFlags)})`,
    release.hermesFlags.includes('-fno-inline'),
  );

  // The iOS project folder is named after the app.
  const iosApp = readdirSync(join(copy, 'ios')).find((name) =>
    existsSync(join(copy, 'ios', name, 'Info.plist')),
  );
  if (!iosApp) throw new Error('prebuild made no iOS Info.plist');
  const infoPlist = readFileSync(join(copy, 'ios', iosApp, 'Info.plist'), 'utf8');
  for (const key of [
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ]) {
    expect(`iOS ${key}`, new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(infoPlist));
  }
  expectAbsent('iOS exp+ link scheme (development client)', infoPlist.includes('<string>exp+'));
  expect('iOS font mochy', /<key>UIAppFonts<\/key>\s*<array>[\s\S]*?mochy\.ttf/.test(infoPlist));
  expect(
    'iOS light look (UIUserInterfaceStyle Light)',
    /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(infoPlist),
  );
});

// The camera stack (CameraX, ML Kit) must not come back through a dependency: it would add
// megabytes of native code that the app never runs. The development launcher's QR scanner
// is debug-only and stays out of release builds.
step('native modules', () => {
  const autolinking = (...args: string[]) =>
    JSON.parse(
      execFileSync(
        join(root, 'node_modules', '.bin', 'expo-modules-autolinking'),
        [...args, '--platform', 'android', '--json'],
        { cwd: copy, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
      ),
    );
  const expoModules: { packageName: string; projects: { sourceDir: string }[] }[] =
    autolinking('resolve').modules;
  const community: Record<string, { platforms: { android?: { sourceDir: string } } }> =
    autolinking('react-native-config').dependencies;
  // Package name -> the Android source folders it links.
  const linked = new Map<string, string[]>();
  for (const m of expoModules)
    linked.set(
      m.packageName,
      m.projects.map((p) => p.sourceDir),
    );
  for (const [name, d] of Object.entries(community)) {
    if (d.platforms.android) linked.set(name, [d.platforms.android.sourceDir]);
  }
  console.log(`linked: ${[...linked.keys()].sort().join(', ')}`);
  expect('no expo-camera linked', !linked.has('expo-camera'));
  // Its start-up listener is what applies the light look that the resources name.
  expect('expo-system-ui linked', linked.has('expo-system-ui'));

  const cameraStack = /androidx\.camera|com\.google\.mlkit|play-services-mlkit/;
  const releaseLines = (file: string) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => cameraStack.test(line) && !/^\s*debug(Only|Implementation)\b/.test(line));
  const offenders: string[] = [];
  for (const [name, dirs] of linked) {
    for (const dir of dirs) {
      // Gradle files of modules built from source; .pom files of prebuilt ones.
      const files = [join(dir, 'build.gradle'), join(dir, 'build.gradle.kts')].filter(existsSync);
      const repo = join(dir, '..', 'local-maven-repo');
      if (existsSync(repo)) {
        for (const entry of readdirSync(repo, { recursive: true, encoding: 'utf8' })) {
          if (entry.endsWith('.pom')) files.push(join(repo, entry));
        }
      }
      if (files.some((file) => releaseLines(file).length > 0)) offenders.push(name);
    }
  }
  expect(
    `no CameraX or ML Kit in release dependencies${offenders.length ? ` (${offenders.join(', ')})` : ''}`,
    offenders.length === 0,
  );
});

// What the phone downloads, as this proof measures it: the production build's Hermes bundle (as
// expo export makes it; npm run measure:bundle gives the release build's) and the assets Metro
// exports beside it, the font, and the launch-screen logos that prebuild makes per density.
step('sizes (Android)', () => {
  const bytesIn = (dir: string, pick: (file: string) => boolean = () => true) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .map((entry) => join(dir, entry))
      .filter((file) => statSync(file).isFile() && pick(file))
      .reduce((sum, file) => sum + statSync(file).size, 0);
  const res = join(copy, 'android/app/src/main/res');
  const sizes: [string, number][] = [
    ['bundle (Hermes bytecode)', statSync(productionBundle).size],
    ['bundled assets', bytesIn(join(work, 'dist/assets'))],
    ['font mochy.ttf', statSync(join(copy, 'android/app/src/main/assets/fonts/mochy.ttf')).size],
    ['launch-screen logos', bytesIn(res, (file) => /splashscreen_logo\.png$/.test(file))],
  ];
  for (const [what, bytes] of sizes) {
    console.log(`${what.padEnd(26)} ${String(bytes).padStart(9)} bytes`);
  }
  const densest = readFileSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'));
  expect('launch-screen logo 800 px wide at xxxhdpi', densest.readUInt32BE(16) >= 800);
});

rmSync(work, { recursive: true, force: true });
if (problems.length > 0) {
  console.error(`\nThe phone build fails: ${problems.join('; ')}`);
  process.exit(1);
}
console.log(
  "\nThe Android bundle and the generated native projects pass every check above. No Gradle or Xcode build ran: nothing native was compiled, and the libraries' manifests were not merged.",
);
