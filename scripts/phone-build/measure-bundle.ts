// Measures the app's Android bundle (Hermes bytecode), as `expo export` makes it (with and without
// `--source-maps`) and as a release APK's build makes it, beside a blank Expo app of the same
// versions with react-native-webview, built the same way in the same run. The blank app installs
// from its own lock file (blank-app/), made from the project's, so that its figures do not move
// with the registry; the npm cache first, so that a machine that installed this project once needs
// no network.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  exportAndroid,
  moduleCount,
  productionEnvironment,
  releaseBundle,
  type Environment,
} from './androidBundle';

const root = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));

const installedVersion = (name: string): string =>
  JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

const blankAppFiles = join(__dirname, 'blank-app');

/** One screen with a web view: what any Expo app around a web site starts from. */
function makeBlankApp(): string {
  const dir = join(work, 'blank-app');
  mkdirSync(dir);
  const { dependencies } = JSON.parse(readFileSync(join(blankAppFiles, 'package.json'), 'utf8'));
  const stale = Object.entries(dependencies as Record<string, string>).filter(
    ([name, version]) => installedVersion(name) !== version,
  );
  if (stale.length)
    throw new Error(
      `blank-app/ is not at the project's versions (${stale
        .map(([name, version]) => `${name} ${version}, installed ${installedVersion(name)}`)
        .join(
          '; ',
        )}): set them in scripts/phone-build/blank-app/package.json, copy the project's package-lock.json there and run npm install --package-lock-only in it`,
    );
  for (const name of ['package.json', 'package-lock.json'])
    copyFileSync(join(blankAppFiles, name), join(dir, name));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank-app', slug: 'blank-app' } }, null, 2),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { WebView } from 'react-native-webview';",
      '',
      'function App() {',
      "  return <WebView source={{ uri: 'https://example.com' }} style={{ flex: 1 }} />;",
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  console.log('\n== blank app: npm ci from scripts/phone-build/blank-app/package-lock.json');
  execFileSync(
    'npm',
    ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'],
    { cwd: dir, stdio: 'inherit' },
  );
  return dir;
}

type Measured = { exported: number; withMaps: number; release: number; modules: number };

function measure(title: string, project: string, env: Environment = {}): Measured {
  const out = join(work, title.replace(/\W+/g, '-'));
  console.log(`\n== ${title}: expo export`);
  const exported = statSync(exportAndroid(project, join(out, 'export'), env)).size;
  console.log(`\n== ${title}: expo export --source-maps`);
  const withMaps = statSync(
    exportAndroid(project, join(out, 'export-maps'), env, ['--source-maps']),
  ).size;
  console.log(`\n== ${title}: expo export:embed and hermesc, as the release build runs them`);
  const release = releaseBundle(project, join(out, 'release'), env);
  return {
    exported,
    withMaps,
    release: release.bytecodeBytes,
    modules: moduleCount(release.javaScript),
  };
}

try {
  const app = measure('this app', root, productionEnvironment);
  const blank = measure('blank app', makeBlankApp());

  const columns: [string, keyof Measured][] = [
    ['expo export', 'exported'],
    ['--source-maps', 'withMaps'],
    ['release', 'release'],
    ['modules', 'modules'],
  ];
  const cell = (text: string) => text.padStart(15);
  const label = (text: string) => text.padEnd(44);
  const row = (name: string, value: (key: keyof Measured) => string) =>
    console.log(label(name) + columns.map(([, key]) => cell(value(key))).join(''));
  console.log('\n== Android bundle, Hermes bytecode in bytes');
  console.log(label('') + columns.map(([title]) => cell(title)).join(''));
  row(`this app (APP_ENV=${productionEnvironment.APP_ENV})`, (key) =>
    app[key].toLocaleString('en-US'),
  );
  row('blank app with react-native-webview', (key) => blank[key].toLocaleString('en-US'));
  row('ratio', (key) => (app[key] / blank[key]).toFixed(3));
  console.log(
    "\nexpo export: hermesc -O with its debug information in the bytecode. --source-maps: expo export --source-maps, which moves that debug information into the source map beside the bundle. release: expo export:embed, then hermesc -O -output-source-map as React Native's Gradle plugin runs it for a release APK (the debug information goes to the source map). modules: the modules the release bundle defines.",
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
