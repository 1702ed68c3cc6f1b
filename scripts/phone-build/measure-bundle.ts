// Measures the JavaScript bundle that a release APK carries, as React Native's Gradle build makes it
// on Hermes, beside two stock apps of the same versions built the same way in the same run: Expo's
// blank template, and the template with a web view. Each app is prebuilt and its
// android/app/build.gradle read, so that each bundle follows the packager arguments that its own
// config puts there. The blank apps install from their own lock files (blank-apps/), made from the
// project's, so that their figures do not move with the registry; the npm cache first, so that a
// machine that installed this project once needs little of the network.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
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
  compileHermes,
  copyProject,
  expo,
  exportAndroid,
  moduleCount,
  productionEnvironment,
  releaseBundle,
  type Environment,
} from './androidBundle';
import {
  gradleDefaults,
  gradleReactSettings,
  minifiesRelease,
  packagerArgs,
  type GradleReactSettings,
} from './gradleReactSettings';

const root = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));

const installedVersion = (name: string): string | undefined => {
  try {
    return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'))
      .version;
  } catch {
    return undefined;
  }
};

/** The react { } block's settings of a project, from `expo prebuild` in the folder given. */
function prebuiltSettings(project: string, cwd: string): GradleReactSettings {
  expo(project, cwd, ['prebuild', '--platform', 'android', '--no-install']);
  return gradleReactSettings(readFileSync(join(cwd, 'android/app/build.gradle'), 'utf8'));
}

/** The blank template's one screen, its text replaced by a web view. */
function withWebView(templateApp: string): string {
  const text = /^ *<Text>.*<\/Text>\n/m;
  const imports = "import { StyleSheet, Text, View } from 'react-native';\n";
  if (!text.test(templateApp) || !templateApp.includes(imports))
    throw new Error('the blank template no longer has the screen that the web view goes into');
  return templateApp
    .replace(
      imports,
      "import { StyleSheet, View } from 'react-native';\nimport { WebView } from 'react-native-webview';\n",
    )
    .replace(
      text,
      "      <WebView source={{ uri: 'https://example.com' }} style={{ flex: 1, alignSelf: 'stretch' }} />\n",
    );
}

/** Expo's blank template at its SDK's versions, installed with npm ci from blank-apps/<name>/. */
function makeBlankApp(name: 'blank' | 'webview'): string {
  const files = join(__dirname, 'blank-apps', name);
  const dir = join(work, `blank-app-${name}`);
  mkdirSync(dir);
  const { dependencies } = JSON.parse(readFileSync(join(files, 'package.json'), 'utf8'));
  const stale = Object.entries(dependencies as Record<string, string>).filter(([dependency]) => {
    const installed = installedVersion(dependency);
    return installed !== undefined && installed !== dependencies[dependency];
  });
  if (stale.length)
    throw new Error(
      `blank-apps/${name}/ is not at the project's versions (${stale
        .map(
          ([dependency, version]) =>
            `${dependency} ${version}, installed ${installedVersion(dependency)}`,
        )
        .join(
          '; ',
        )}): set them in its package.json, copy the project's package-lock.json there and run npm install --package-lock-only in it`,
    );
  for (const file of ['package.json', 'package-lock.json'])
    copyFileSync(join(files, file), join(dir, file));
  console.log(`\n== blank app (${name}): npm ci from scripts/phone-build/blank-apps/${name}/`);
  execFileSync(
    'npm',
    ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'],
    { cwd: dir, stdio: 'inherit' },
  );
  const template = join(dir, 'node_modules/expo-template-blank');
  for (const file of ['App.js', 'index.js', 'app.json', 'assets'])
    cpSync(join(template, file), join(dir, file), { recursive: true });
  if (name === 'webview')
    writeFileSync(join(dir, 'App.js'), withWebView(readFileSync(join(dir, 'App.js'), 'utf8')));
  return dir;
}

type Row = {
  title: string;
  args: string[];
  hermesFlags: string[];
  bytecode: number;
  javaScript: number;
  modules: number;
};

function measure(
  title: string,
  project: string,
  settings: GradleReactSettings,
  env: Environment = {},
): Row {
  const args = packagerArgs(settings);
  console.log(
    `\n== ${title}: export:embed ${args.join(' ')}, then hermesc ${settings.hermesFlags.join(' ')}`,
  );
  const out = join(work, title.replace(/\W+/g, '-'));
  const bundle = releaseBundle(project, out, settings, env);
  return {
    title,
    args,
    hermesFlags: settings.hermesFlags,
    bytecode: bundle.bytecodeBytes,
    javaScript: statSync(bundle.javaScript).size,
    modules: moduleCount(bundle.javaScript),
  };
}

try {
  const copy = join(work, 'app');
  copyProject(root, copy);
  console.log('\n== this app: expo prebuild, for its android/app/build.gradle');
  const appSettings = prebuiltSettings(root, copy);
  const appTitle = `this app (APP_ENV=${productionEnvironment.APP_ENV})`;
  const app = measure(appTitle, root, appSettings, productionEnvironment);
  const isStock = JSON.stringify(appSettings) === JSON.stringify(gradleDefaults);
  const stock = isStock
    ? app
    : measure(`${appTitle}, Gradle's defaults`, root, gradleDefaults, productionEnvironment);

  // The proof that this is Gradle's bundle: the same sizes come out of `expo export`, an
  // independent path through Expo's tools. Its Hermes bundle is Metro's unminified output (with
  // bytecode on, Expo leaves minifying to hermesc): Gradle's defaults. Without bytecode, Metro
  // minifies, and hermesc with the build's flags makes the minified release bundle of it.
  console.log('\n== this app: expo export --source-maps, to compare');
  const exported = statSync(
    exportAndroid(root, join(work, 'export-maps'), productionEnvironment, ['--source-maps']),
  ).size;
  const comparisons: [string, number, Row][] = [['expo export --source-maps', exported, stock]];
  if (minifiesRelease(appSettings)) {
    console.log('\n== this app: expo export --no-bytecode --source-maps and hermesc, to compare');
    const javaScript = exportAndroid(root, join(work, 'export-js'), productionEnvironment, [
      '--no-bytecode',
      '--source-maps',
    ]);
    const bytes = statSync(compileHermes(root, javaScript, appSettings.hermesFlags)).size;
    comparisons.push(['expo export --no-bytecode --source-maps, then hermesc', bytes, app]);
  }

  const blankDir = makeBlankApp('blank');
  console.log('\n== blank app: expo prebuild');
  const blank = measure('blank SDK 57 app', blankDir, prebuiltSettings(blankDir, blankDir));
  const webViewDir = makeBlankApp('webview');
  console.log('\n== blank app with react-native-webview: expo prebuild');
  const webViewSettings = prebuiltSettings(webViewDir, webViewDir);
  const webView = measure('blank app with react-native-webview', webViewDir, webViewSettings);
  // How much of the gap this app's own build settings close, beside what its code weighs.
  const sameArgs = JSON.stringify(appSettings) === JSON.stringify(webViewSettings);
  const webViewLikeApp = sameArgs
    ? webView
    : measure("blank app with react-native-webview, this app's arguments", webViewDir, {
        extraPackagerArgs: appSettings.extraPackagerArgs,
        hermesFlags: appSettings.hermesFlags,
      });

  const rows = [app, stock, blank, webView, webViewLikeApp].filter(
    (row, i, all) => all.indexOf(row) === i,
  );
  const number = (value: number) => value.toLocaleString('en-US');
  const columns: [string, (row: Row) => string][] = [
    ['bundle (B)', (row) => number(row.bytecode)],
    ['Metro JS (B)', (row) => number(row.javaScript)],
    ['modules', (row) => String(row.modules)],
    ['x blank+webview', (row) => (row.bytecode / webView.bytecode).toFixed(3)],
  ];
  const width = Math.max(...rows.map((row) => row.title.length)) + 2;
  const label = (text: string) => text.padEnd(width);
  console.log(
    "\n== Release bundles as React Native's Gradle build makes them on Hermes: Metro through " +
      "Expo's export:embed with --minify false and each app's extraPackagerArgs from its prebuilt " +
      'android/app/build.gradle, then hermesc with its hermesFlags. The APK stores the bundle ' +
      'uncompressed, so "bundle" is what it carries.\n',
  );
  console.log(label('') + columns.map(([title]) => title.padStart(17)).join(''));
  for (const row of rows)
    console.log(label(row.title) + columns.map(([, value]) => value(row).padStart(17)).join(''));
  console.log('');
  for (const row of rows)
    console.log(`${row.title}: Metro ${row.args.join(' ')}, hermesc ${row.hermesFlags.join(' ')}`);
  console.log('');
  for (const [what, bytes, row] of comparisons)
    console.log(
      `${what}: ${number(bytes)} B, ${bytes === row.bytecode ? 'the same size as' : 'NOT the same size as'} "${row.title}"`,
    );
  const ratio = app.bytecode / webView.bytecode;
  console.log(
    `this app / blank app with react-native-webview: ${ratio.toFixed(3)} (target at most 1.10, moonshot 1.05); / blank app: ${(app.bytecode / blank.bytecode).toFixed(3)}; / blank app with react-native-webview built with this app's arguments: ${(app.bytecode / webViewLikeApp.bytecode).toFixed(3)}.`,
  );
  if (comparisons.some(([, bytes, row]) => bytes !== row.bytecode)) {
    console.error('The release build no longer matches expo export: the measurement needs a look.');
    process.exitCode = 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
