// Build settings: read from the environment by app.config.ts and checked again when the app
// starts. Pure, so that the build and the app share one set of rules.
import { parseAuthorityUri } from './uri';

export type BuildSettings = {
  /** The address that the web view opens first. */
  startUrl: string;
  /** Origins whose geolocation and camera/microphone requests are granted. */
  trustedOrigins: string[];
};

export type AppIdentity = {
  name: string;
  androidPackage: string;
  version: string;
};

export type Environment = Record<string, string | undefined>;

/** A development stand-in on a reserved domain that can never resolve. */
export const placeholderStartUrl = 'https://attendance.invalid/login/DEVELOPMENT000000000';

/** Schemes of links that the site may hand to other apps (dialer, mail, maps, store, …). */
export const externalLinkSchemes = [
  'tel',
  'mailto',
  'sms',
  'smsto',
  'geo',
  'whatsapp',
  'market',
] as const;

export const defaultAppIdentity: AppIdentity = {
  name: 'Absensi',
  androidPackage: 'com.example.attendance',
  version: '1.0.0',
};

export class BuildSettingsError extends Error {
  constructor(variable: string, value: string, problem: string) {
    super(`${variable}=${JSON.stringify(value)} is not valid: ${problem}.`);
    this.name = 'BuildSettingsError';
  }
}

const accessCodePath = /^\/login\/[A-Za-z0-9]{20}$/;

/** What is wrong with a start address, or undefined when it is good. */
export function startUrlProblem(value: string): string | undefined {
  const uri = parseAuthorityUri(value);
  if (!uri) return 'it must be a full address such as https://host/login/<20 letters and digits>';
  if (uri.scheme !== 'https') return 'it must use https';
  if (uri.host === '') return 'it has no host';
  if (uri.userinfo !== undefined) return 'it must not carry a user name or password';
  if (!accessCodePath.test(uri.rest)) {
    return 'its path must be /login/ followed by exactly 20 letters and digits, with nothing after it';
  }
  return undefined;
}

/** What is wrong with a trusted origin, or undefined when it is good. */
export function originProblem(value: string): string | undefined {
  const uri = parseAuthorityUri(value);
  if (!uri) return 'it must be an origin such as https://host or https://host:8443';
  if (uri.scheme !== 'https' && uri.scheme !== 'http') return 'its scheme must be https or http';
  if (uri.host === '') return 'it has no host';
  if (uri.userinfo !== undefined) return 'it must not carry a user name or password';
  if (uri.rest !== '')
    return 'an origin is scheme, host and port only, with no path, query or fragment';
  return undefined;
}

/** The origin (scheme://host[:port]) of a valid start address. */
export function originOf(startUrl: string): string {
  const uri = parseAuthorityUri(startUrl);
  if (!uri) throw new Error(`not an address: ${startUrl}`);
  return `${uri.scheme}://${uri.host}${uri.port === undefined ? '' : `:${uri.port}`}`;
}

function checked(variable: string, value: string, problem: string | undefined): string {
  if (problem !== undefined) throw new BuildSettingsError(variable, value, problem);
  return value;
}

/** Checks settings that the app reads back at run time; throws on the first bad value. */
export function checkBuildSettings(settings: BuildSettings): BuildSettings {
  checked('startUrl', settings.startUrl, startUrlProblem(settings.startUrl));
  for (const origin of settings.trustedOrigins)
    checked('trustedOrigins', origin, originProblem(origin));
  return settings;
}

export type ResolvedBuildSettings = {
  settings: BuildSettings;
  identity: AppIdentity;
  /** Set when the development placeholder stands in for a missing start address. */
  warning?: string;
};

const androidPackagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const versionPattern = /^\d+(\.\d+){0,2}$/;

/** An optional setting: its trimmed value when given and good, else the default. */
function setting(
  env: Environment,
  variable: string,
  fallback: string,
  problemOf: (value: string) => string | undefined,
): string {
  const value = env[variable]?.trim();
  return value ? checked(variable, value, problemOf(value)) : fallback;
}

/** Reads and checks every build setting from the environment; throws on the first bad value. */
export function resolveBuildSettings(env: Environment): ResolvedBuildSettings {
  const production = env.APP_ENV === 'production';
  const givenStartUrl = env.ATTENDANCE_START_URL?.trim();
  let warning: string | undefined;
  let startUrl: string;
  if (givenStartUrl) {
    startUrl = checked('ATTENDANCE_START_URL', givenStartUrl, startUrlProblem(givenStartUrl));
    if (production && startUrl === placeholderStartUrl) {
      throw new BuildSettingsError(
        'ATTENDANCE_START_URL',
        startUrl,
        'a production build needs the real attendance address, not the development placeholder',
      );
    }
  } else if (production) {
    throw new BuildSettingsError(
      'ATTENDANCE_START_URL',
      '',
      'a production build (APP_ENV=production) needs the real attendance address',
    );
  } else {
    startUrl = placeholderStartUrl;
    warning = `ATTENDANCE_START_URL is not set: using the development placeholder ${placeholderStartUrl}, which never loads.`;
  }

  const givenOrigins = env.ATTENDANCE_TRUSTED_ORIGINS?.trim();
  const trustedOrigins = givenOrigins
    ? givenOrigins
        .split(',')
        .map((origin) => origin.trim())
        .map((origin) => checked('ATTENDANCE_TRUSTED_ORIGINS', origin, originProblem(origin)))
    : [originOf(startUrl)];

  const identity: AppIdentity = {
    name: setting(env, 'ATTENDANCE_APP_NAME', defaultAppIdentity.name, () => undefined),
    androidPackage: setting(
      env,
      'ATTENDANCE_ANDROID_PACKAGE',
      defaultAppIdentity.androidPackage,
      (value) =>
        androidPackagePattern.test(value)
          ? undefined
          : 'it must be a Java package name such as com.example.attendance',
    ),
    version: setting(env, 'ATTENDANCE_APP_VERSION', defaultAppIdentity.version, (value) =>
      versionPattern.test(value) ? undefined : 'it must be a version such as 1.2.0',
    ),
  };

  return { settings: { startUrl, trustedOrigins }, identity, warning };
}
