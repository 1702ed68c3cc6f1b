import type { KnipConfig } from 'knip';

import { testStartUrl } from './src/testing/testSettings';

// Knip evaluates app.config.ts to read the plugins it names; with a start address set, the
// config's warning about the development placeholder stays out of the lint's output.
process.env.ATTENDANCE_START_URL ??= testStartUrl;

// Unused files, dependencies and exports, reported by `npm run lint`. Knip's Expo, Jest, ESLint,
// Babel, Metro and Prettier plugins find their own entries (app.config.ts, the tests,
// jest.setup.ts, the configs); the ones below are the project's own.
const config: KnipConfig = {
  // An entry's exports are held to the same rule: a script exports nothing no one imports.
  includeEntryExports: true,
  entry: [
    // The scripts run by hand or from package.json (kebab-case; their helpers are camelCase).
    'scripts/*/*-*.{ts,mjs}',
    // A Jest setup file that measure-layout hands to Jest on its command line.
    'scripts/layout/recordLayouts.ts',
  ],
  // Installed by .ci/run from Debian.
  ignoreBinaries: ['optipng'],
  // Knip's Expo plugin expects expo-updates unless the config turns updates off; the app has
  // none (no such module, nothing to turn off).
  ignoreDependencies: ['expo-updates'],
};

export default config;
