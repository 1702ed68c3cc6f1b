// The build settings as the app sees them at run time (put there by app.config.ts).
import Constants from 'expo-constants';

import { checkBuildSettings, type BuildSettings } from './buildSettings';
import { trustedOriginsOf } from './trustedOriginsOf';

function readSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as Partial<BuildSettings> | undefined;
  if (typeof extra?.startUrl !== 'string' || !Array.isArray(extra.trustedOrigins)) {
    throw new Error(
      'The build settings are missing from the app config; build with app.config.ts.',
    );
  }
  return checkBuildSettings({ startUrl: extra.startUrl, trustedOrigins: extra.trustedOrigins });
}

export const { startUrl, trustedOrigins }: BuildSettings = readSettings();

/** Made once, for the page's handlers and its web view alike. */
export const trusted = trustedOriginsOf(trustedOrigins);
