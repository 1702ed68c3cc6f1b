module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/\\.expo/', '/dist/'],
  // The first test of a file that loads React Native afresh pays for transforming it; on a cold
  // cache (a fresh clone, as in CI) with every core busy that alone took 10 s here.
  testTimeout: 30_000,
};
