const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importPlugin = require('eslint-plugin-import');
const globals = require('globals');

// Which feature folder may import which, as the app's own code does: a feature reaches the shared
// folders (log, settings) and files (theme.ts, pagePalette.ts; createEmitter.ts and pageScript.ts
// for every folder)
// and, where it builds on one, the web
// view; only the attendance page and the root put features together, and nothing but tests
// reaches the test harness.
const mayImport = {
  log: [],
  settings: [],
  webView: ['log', 'settings', 'theme.ts'],
  navigation: ['log', 'settings', 'webView'],
  offline: ['log', 'settings', 'webView', 'pagePalette.ts'],
  checkPage: ['settings', 'pagePalette.ts'],
  location: ['log'],
  permissions: ['location'],
  splash: ['theme.ts'],
  appErrors: ['log', 'theme.ts'],
};
// What a folder's tests reach beyond it: the check page's links are read by navigation's parser.
const testsMayAlsoImport = {
  checkPage: ['navigation'],
};
const boundariesOf = (table) =>
  Object.entries(table).map(([folder, allowed]) => ({
    target: `./src/${folder}`,
    from: './src',
    except: [
      `./${folder}`,
      './testing',
      './createEmitter.ts',
      './pageScript.ts',
      ...allowed.map((name) => `./${name}`),
    ],
    message:
      `${folder}/ may import only ${allowed.join(', ') || 'nothing else of src/'}; ` +
      'the types of any folder with import type.',
  }));
const boundaries = boundariesOf(mayImport);
const testBoundaries = boundariesOf(
  Object.fromEntries(
    Object.entries(mayImport).map(([folder, allowed]) => [
      folder,
      [...allowed, ...(testsMayAlsoImport[folder] ?? [])],
    ]),
  ),
);
// The folder boundaries bind what runs: a type-only import (`import type`, or every name marked
// `type`) is erased from the bundle, so a folder may name another's types rather than copy them.
// The import plugin's own rule, with those imports passed over; its resolver and zones are kept.
const restrictedPaths = importPlugin.rules['no-restricted-paths'];
const isTypeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every((name) => name.importKind === 'type' || name.exportKind === 'type'));
const boundaryPlugin = {
  rules: {
    'value-imports': {
      meta: restrictedPaths.meta,
      create(context) {
        const listeners = restrictedPaths.create(context);
        return Object.fromEntries(
          Object.entries(listeners).map(([node, listener]) => [
            node,
            (found) => isTypeOnly(found) || listener(found),
          ]),
        );
      },
    },
  },
};
const notTheHarness = {
  target: './src',
  from: './src/testing',
  message: 'Only tests use the test harness.',
};
// Read by app.config.ts alone, so that nothing of it (its warnings among them) is in the bundle.
const buildOnly = {
  target: './src',
  from: './src/settings/buildEnvironment.ts',
  message: 'Only the build reads its environment; the app reads settings/runtimeSettings.',
};

// Each platform library is reached from the one folder that owns it (src/ itself: the root), and
// so are its subpaths (react-native-webview/lib/...).
const platformLibraries = {
  'expo-location': 'location',
  'react-native-webview': 'webView',
  'expo-constants': 'settings',
  'expo-splash-screen': '.',
  'expo-application': '.',
};
// The platform modules that React Native exports itself, by the folder that owns each.
const reactNativeModules = {
  PermissionsAndroid: 'permissions',
  // Back is the web view's: it decides whether the page goes back or the app is left.
  BackHandler: 'webView',
  // Other apps and the system's settings: the launcher.
  Linking: 'navigation',
};
// Pure logic: no React Native, so that it runs and is tested anywhere (types only, for the platform
// it is handed). A pure folder's wiring file hands it the platform, and so is aside.
const pureFolders = ['log', 'settings', 'location'];
const platformWiring = ['src/location/locationPlatform.ts', 'src/settings/runtimeSettings.ts'];
const folders = [...Object.keys(mayImport), 'attendancePage', '.'];
const withSubpaths = (name) => `^${name.replaceAll('.', '\\.')}(/|$)`;
const libraryRule = (files, { paths, patterns }, ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
  rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
});
const libraryRules = folders.flatMap((folder) => {
  const files = folder === '.' ? ['src/*'] : [`src/${folder}/**`];
  const patterns = Object.entries(platformLibraries)
    .filter(([, home]) => home !== folder)
    .map(([name, home]) => ({
      regex: withSubpaths(name),
      message: `Only src/${home} reaches ${name}.`,
    }));
  const paths = Object.entries(reactNativeModules)
    .filter(([, home]) => home !== folder)
    .map(([importName, home]) => ({
      name: 'react-native',
      importNames: [importName],
      message: `Only src/${home} reaches ${importName}.`,
    }));
  if (!pureFolders.includes(folder)) return [libraryRule(files, { paths, patterns })];
  const wiring = platformWiring.filter((file) => file.startsWith(`src/${folder}/`));
  const message = 'Pure logic imports neither React nor React Native.';
  const pure = [
    { regex: withSubpaths('react-native'), allowTypeImports: true, message },
    { regex: withSubpaths('react'), message },
    // The folder's own platform library: its types anywhere, its code through the wiring alone.
    ...Object.entries(platformLibraries)
      .filter(([, home]) => home === folder)
      .map(([name]) => ({
        regex: withSubpaths(name),
        allowTypeImports: true,
        message: `Only ${wiring.join(', ')} reaches ${name}; the rest of src/${folder} is handed it.`,
      })),
  ];
  return [
    libraryRule(files, { paths, patterns: [...patterns, ...pure] }, wiring),
    ...(wiring.length ? [libraryRule(wiring, { paths, patterns })] : []),
  ];
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      // TypeScript checks redeclarations itself; a constant and its type may share a name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**'],
    plugins: { boundaries: boundaryPlugin },
    rules: { 'boundaries/value-imports': ['error', { zones: testBoundaries }] },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'boundaries/value-imports': ['error', { zones: boundaries }],
      'import/no-restricted-paths': ['error', { zones: [notTheHarness, buildOnly] }],
    },
  },
  ...libraryRules,
  {
    // Named imports of expo-location: a namespace import keeps all of it in a tree-shaken bundle.
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='expo-location'][importKind!='type'] > ImportNamespaceSpecifier",
          message: 'Import what is used from expo-location by name.',
        },
      ],
    },
  },
  {
    // Page files run in a web page: the browser's globals alone, and other page files alone to
    // import (a page script is bundled with them at build time).
    files: ['src/**/*.page.js'],
    languageOptions: {
      sourceType: 'module',
      globals: {
        ...globals.browser,
        ...Object.fromEntries(
          ['__DEV__', 'ErrorUtils', 'process', 'setImmediate', 'clearImmediate'].map((name) => [
            name,
            'off',
          ]),
        ),
      },
    },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./[^/]+\\.page\\.js$)',
              message: 'A page file imports page files only.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories and per-test module loading need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
