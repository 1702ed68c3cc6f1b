// Build settings as the app embeds them: checked by the build when it reads them
// (buildEnvironment.ts), and again when a development bundle starts (checkBuildSettings.ts). Pure,
// so that the build and the app share one set of rules.

export type BuildSettings = {
  /** The address that the web view opens first. */
  startUrl: string;
  /** Origins whose geolocation and camera/microphone requests are granted. */
  trustedOrigins: string[];
};

/** A development stand-in on a reserved domain that can never resolve. */
export const placeholderStartUrl = 'https://attendance.invalid/login/DEVELOPMENT000000000';

export class BuildSettingsError extends Error {
  constructor(variable: string, value: string, problem: string) {
    super(`${variable}=${JSON.stringify(value)} is not valid: ${problem}.`);
    this.name = 'BuildSettingsError';
  }
}

/** The value, or a BuildSettingsError naming the variable when there is a problem. */
export function checked(variable: string, value: string, problem: string | undefined): string {
  if (problem !== undefined) throw new BuildSettingsError(variable, value, problem);
  return value;
}
