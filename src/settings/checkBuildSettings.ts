// The build's rules for the embedded settings, for a development bundle to apply again (see
// runtimeSettings.ts). Its own module, so that a release bundle carries none of the address checks.
import { originProblem } from './originProblem';
import { startUrlProblem } from './startUrlProblem';
import { checked, type BuildSettings } from './buildSettings';

/** Checks settings that the app reads back at run time; throws on the first bad value. */
export function checkBuildSettings(settings: BuildSettings): BuildSettings {
  checked('startUrl', settings.startUrl, startUrlProblem(settings.startUrl));
  for (const origin of settings.trustedOrigins)
    checked('trustedOrigins', origin, originProblem(origin));
  return settings;
}
