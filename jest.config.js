const preset = require('jest-expo/android/jest-preset');

// yoga-layout (the engine of the layout tests) ships ES modules only, so Babel transforms it too.
const [libraries, ...otherIgnored] = preset.transformIgnorePatterns;
const librariesAndYoga = libraries.replace('(?!(', '(?!(yoga-layout|');
if (librariesAndYoga === libraries) throw new Error("jest-expo's transformIgnorePatterns changed");

module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/\\.expo/', '/dist/'],
  transformIgnorePatterns: [librariesAndYoga, ...otherIgnored],
  // A page file imports as its text, as Metro's transformer makes it (metro.config.js); first, so
  // that Babel does not take a page script for a module of the app.
  transform: {
    '\\.page\\.(js|css)$': '<rootDir>/scripts/page-files/jestTransformer.js',
    ...preset.transform,
  },
  // The first test of a file that loads React Native afresh pays for transforming it; on a cold
  // cache (a fresh clone, as in CI) with every core busy that alone took 10 s here.
  testTimeout: 30_000,
  // The app imports these libraries' files directly, for the bundle's sake; the tests replace the
  // library as a whole.
  moduleNameMapper: {
    '^expo-location/build/Location(\\.types)?$': 'expo-location',
    '^react-native-safe-area-context/src/(SafeAreaContext|SafeAreaView|InitialWindow)$':
      'react-native-safe-area-context',
  },
};
