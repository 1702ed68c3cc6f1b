// The build settings as the app sees them at run time, as app.config.ts checked and embedded them.
// A release bundle takes them as they are: every way into the app config (a build, the development
// server, the tests' stand-in) goes through that check. A development bundle checks them again, so
// that settings which came some other way stop the app where a developer sees it.
import Constants from 'expo-constants';

import type { BuildSettings } from './buildSettings';
import type * as Check from './checkBuildSettings';
import { trustedOriginsOf } from './trustedOriginsOf';

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function readSettings(): BuildSettings {
  const { startUrl, trustedOrigins } = (Constants.expoConfig?.extra ?? {}) as Record<
    string,
    unknown
  >;
  if (typeof startUrl !== 'string' || !isTextList(trustedOrigins)) {
    throw new Error(
      'The build settings are missing from the app config; build with app.config.ts.',
    );
  }
  const settings = { startUrl, trustedOrigins };
  if (__DEV__) {
    // A require, not an import, so that the address checks go with the branch.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { checkBuildSettings }: typeof Check = require('./checkBuildSettings');
    checkBuildSettings(settings);
  }
  return settings;
}

const settings = readSettings();

export const { startUrl } = settings;

/** Made once, for the page's handlers and its web view alike. */
export const trusted = trustedOriginsOf(settings.trustedOrigins);
