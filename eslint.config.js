const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which feature folder may import which: a feature reaches the shared folders (log, settings,
// theme) and, where it builds on one, the web view; only the attendance page and the root put
// features together, and nothing but tests reaches the test harness.
const mayImport = {
  log: [],
  settings: ['log'],
  webView: ['log', 'settings', 'theme.ts'],
  navigation: ['log', 'settings', 'webView'],
  offline: ['log', 'settings', 'webView'],
  checkPage: ['log', 'settings', 'navigation', 'offline'],
  location: ['log', 'settings'],
  permissions: ['log', 'location'],
  splash: ['theme.ts'],
  appErrors: ['log'],
};
const boundaries = Object.entries(mayImport).map(([folder, allowed]) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [`./${folder}`, './testing', ...allowed.map((name) => `./${name}`)],
  message: `${folder}/ may import only ${allowed.join(', ') || 'nothing else of src/'}.`,
}));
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

// Each platform library is reached from the one folder that owns it (src/ itself: the root).
const platformLibraries = {
  'expo-location': 'location',
  'react-native-webview': 'webView',
  'react-native-permissions': 'permissions',
  'expo-constants': 'settings',
  'expo-splash-screen': '.',
};
// Pure logic: no React Native, so that it runs and is tested anywhere (types only, for the platform
// it is handed). A pure folder's wiring file hands it the platform, and so is aside.
const pureFolders = ['log', 'settings', 'location'];
const platformWiring = ['src/location/locationPlatform.ts'];
const folders = [...Object.keys(mayImport), 'attendancePage', '.'];
const libraryRule = (files, paths, ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
  rules: { 'no-restricted-imports': ['error', { paths }] },
});
const libraryRules = folders.flatMap((folder) => {
  const files = folder === '.' ? ['src/*'] : [`src/${folder}/**`];
  const paths = Object.entries(platformLibraries)
    .filter(([, home]) => home !== folder)
    .map(([name, home]) => ({ name, message: `Only src/${home} reaches ${name}.` }));
  if (!pureFolders.includes(folder)) return [libraryRule(files, paths)];
  const wiring = platformWiring.filter((file) => file.startsWith(`src/${folder}/`));
  const pure = [{ name: 'react-native', allowTypeImports: true }, { name: 'react' }];
  return [
    libraryRule(files, [...paths, ...pure], wiring),
    ...(wiring.length ? [libraryRule(wiring, paths)] : []),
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
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaries }] },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...boundaries, notTheHarness, buildOnly] }],
    },
  },
  ...libraryRules,
  {
    // jest.mock factories and per-test module loading need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
