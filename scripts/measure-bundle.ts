// Measures the app's Android bundle (Hermes bytecode), as `expo export` makes it and as a release
// APK's build makes it, beside a blank Expo app of the same versions with react-native-webview,
// built the same way in the same run. The blank app is made in a temporary folder and installed
// from the npm registry, the npm cache first, so that a machine that installed this project once
// needs no network.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  exportAndroid,
  moduleCount,
  productionEnvironment,
  releaseBundle,
  type Environment,
} from './androidBundle';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));

const installedVersion = (name: string): string =>
  JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/** One screen with a web view: what any Expo app around a web site starts from. */
function makeBlankApp(): string {
  const dir = join(work, 'blank-app');
  mkdirSync(dir);
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-native', 'react-native-webview'].map((name) => [
      name,
      installedVersion(name),
    ]),
  );
  const files: Record<string, unknown> = {
    'package.json': {
      name: 'blank-app',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies,
    },
    'app.json': { expo: { name: 'blank-app', slug: 'blank-app' } },
  };
  for (const [name, content] of Object.entries(files))
    writeFileSync(join(dir, name), JSON.stringify(content, null, 2));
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
  console.log(
    `\n== blank app: npm install ${Object.entries(dependencies)
      .map(([n, v]) => `${n}@${v}`)
      .join(' ')}`,
  );
  execFileSync(
    'npm',
    [
      'install',
      '--prefer-offline',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      '--loglevel=error',
    ],
    { cwd: dir, stdio: 'inherit' },
  );
  return dir;
}

type Measured = { exported: number; release: number; modules: number };

function measure(title: string, project: string, env: Environment = {}): Measured {
  const out = join(work, title.replace(/\W+/g, '-'));
  console.log(`\n== ${title}: expo export`);
  const exported = statSync(exportAndroid(project, join(out, 'export'), env)).size;
  console.log(`\n== ${title}: expo export:embed and hermesc, as the release build runs them`);
  const release = releaseBundle(project, join(out, 'release'), env);
  return { exported, release: release.bytecodeBytes, modules: moduleCount(release.javaScript) };
}

try {
  const app = measure('this app', root, productionEnvironment);
  const blank = measure('blank app', makeBlankApp());

  const bytes = (n: number) => n.toLocaleString('en-US').padStart(13);
  const ratio = (a: number, b: number) => (a / b).toFixed(3).padStart(13);
  const label = (text: string) => text.padEnd(44);
  console.log('\n== Android bundle, Hermes bytecode in bytes');
  console.log(
    `${label('')}${'expo export'.padStart(13)}${'release'.padStart(13)}${'modules'.padStart(13)}`,
  );
  const rows: [string, Measured][] = [
    [`this app (APP_ENV=${productionEnvironment.APP_ENV})`, app],
    ['blank app with react-native-webview', blank],
  ];
  for (const [name, m] of rows)
    console.log(`${label(name)}${bytes(m.exported)}${bytes(m.release)}${bytes(m.modules)}`);
  console.log(
    `${label('ratio')}${ratio(app.exported, blank.exported)}${ratio(app.release, blank.release)}${ratio(app.modules, blank.modules)}`,
  );
  console.log(
    "\nexpo export: hermesc -O with its debug information in the bytecode. release: expo export:embed, then hermesc -O -output-source-map as React Native's Gradle plugin runs it for a release APK (the debug information goes to the source map). modules: the modules the release bundle defines.",
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
