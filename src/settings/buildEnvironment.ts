// The build settings read from the build's environment by app.config.ts, and what else only the
// build needs. The app never imports this: it reads the settings the build embedded
// (runtimeSettings.ts).
import { parse } from 'tldts';

import { originOf } from './originOf';
import { originProblem } from './originProblem';
import { startUrlProblem } from './startUrlProblem';
import {
  BuildSettingsError,
  checked,
  placeholderStartUrl,
  type BuildSettings,
} from './buildSettings';
import { parseAuthorityUri } from './parseAuthorityUri';
import { trustedOriginsOf } from './trustedOriginsOf';

export type AppIdentity = {
  name: string;
  androidPackage: string;
  version: string;
};

export type Environment = Record<string, string | undefined>;

export const defaultAppIdentity: AppIdentity = {
  name: 'Absensi',
  androidPackage: 'com.example.attendance',
  version: '1.0.0',
};

/** Where the build goes: only development may stand in the placeholder for the real address. */
export const appEnvironments = ['development', 'preview', 'production'] as const;
export type AppEnvironment = (typeof appEnvironments)[number];

export type ResolvedBuildSettings = {
  settings: BuildSettings;
  identity: AppIdentity;
  /** Settings that build but probably do not do what was meant; one line each. */
  warnings: string[];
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

/** APP_ENV in any letter case; unset means development. */
function appEnvironment(env: Environment): AppEnvironment {
  const given = env.APP_ENV?.trim() ?? '';
  if (given === '') return 'development';
  const name = appEnvironments.find((known) => known === given.toLowerCase());
  if (!name) {
    throw new BuildSettingsError(
      'APP_ENV',
      given,
      `it must be one of ${appEnvironments.join(', ')}, or unset for development`,
    );
  }
  return name;
}

function trustedOriginList(given: string): string[] {
  const origins = given.split(',').map((origin) => origin.trim());
  const empty = origins.indexOf('');
  if (empty >= 0) {
    throw new BuildSettingsError(
      'ATTENDANCE_TRUSTED_ORIGINS',
      given,
      `entry ${empty + 1} of ${origins.length} is empty: remove the stray comma`,
    );
  }
  return origins.map((origin) =>
    checked('ATTENDANCE_TRUSTED_ORIGINS', origin, originProblem(origin)),
  );
}

/** The host of an origin that is itself a public suffix (com, co.id, github.io), else undefined. */
function publicSuffixOf(origin: string): string | undefined {
  const host = parseAuthorityUri(origin)?.host;
  if (host === undefined) return undefined;
  const { domain, isIcann, isPrivate } = parse(host, { allowPrivateDomains: true });
  // Hosts under no listed suffix (localhost, an intranet name, an address) are not suffixes.
  return domain === null && (isIcann || isPrivate) ? host : undefined;
}

/** Reads and checks every build setting from the environment; throws on the first bad value. */
export function resolveBuildSettings(env: Environment): ResolvedBuildSettings {
  const environment = appEnvironment(env);
  const givenStartUrl = env.ATTENDANCE_START_URL?.trim();
  const warnings: string[] = [];
  let startUrl: string;
  if (givenStartUrl) {
    startUrl = checked('ATTENDANCE_START_URL', givenStartUrl, startUrlProblem(givenStartUrl));
    if (environment !== 'development' && startUrl === placeholderStartUrl) {
      throw new BuildSettingsError(
        'ATTENDANCE_START_URL',
        startUrl,
        `a ${environment} build (APP_ENV=${environment}) needs the real attendance address, not the development placeholder`,
      );
    }
  } else if (environment !== 'development') {
    throw new BuildSettingsError(
      'ATTENDANCE_START_URL',
      '',
      `a ${environment} build (APP_ENV=${environment}) needs the real attendance address; for a cloud build set it in the EAS environment or in eas.json`,
    );
  } else {
    startUrl = placeholderStartUrl;
    warnings.push(
      `ATTENDANCE_START_URL is not set: using the development placeholder ${placeholderStartUrl}, which never loads; a development bundle shows its check page "Halaman Uji Absensi" there instead, a release bundle its offline page.`,
    );
  }

  const startOrigin = originOf(startUrl);
  const givenOrigins = env.ATTENDANCE_TRUSTED_ORIGINS?.trim();
  const trustedOrigins = givenOrigins ? trustedOriginList(givenOrigins) : [startOrigin];
  // A development build may try things out; a build for employees refuses what cannot be meant.
  const refuseOrWarn = (value: string, problem: string) => {
    if (environment !== 'development')
      throw new BuildSettingsError('ATTENDANCE_TRUSTED_ORIGINS', value, problem);
    warnings.push(`ATTENDANCE_TRUSTED_ORIGINS: ${problem}.`);
  };
  for (const origin of trustedOrigins) {
    const suffix = publicSuffixOf(origin);
    if (suffix) {
      refuseOrWarn(
        origin,
        `${suffix} is a public suffix, under which anyone may register a site, not a site of its own; name the attendance site's host`,
      );
    }
  }
  if (!trustedOriginsOf(trustedOrigins).includes(startOrigin)) {
    refuseOrWarn(
      givenOrigins ?? '',
      `it leaves out ${startOrigin}, the origin of ATTENDANCE_START_URL: the attendance site itself would not get the camera, microphone or position`,
    );
  }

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

  return { settings: { startUrl, trustedOrigins }, identity, warnings };
}
