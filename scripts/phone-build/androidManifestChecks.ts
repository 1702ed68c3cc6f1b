// What the generated Android project must hold, read from its manifest and its resources.
import { storageDomains } from '../../plugins/withNoDataExtraction';
import { captureActions, writeStorageMaxSdk } from '../../plugins/withWebViewFiles';
import { runtimeConfigChanges } from '../../plugins/withRuntimeConfigChanges';

export type Check = { what: string; ok: boolean };

/** A permission of Android's own by its short name, any other by its full one. */
const permissionTagsOf = (manifest: string, permission: string) =>
  (manifest.match(/<uses-permission\b[^>]*>/g) ?? []).filter((tag) =>
    tag.includes(
      `android:name="${permission.includes('.') ? permission : `android.permission.${permission}`}"`,
    ),
  );

/**
 * `manifest` is android/app/src/main/AndroidManifest.xml; `resource` reads a file under
 * android/app/src/main/res, or gives undefined when there is none.
 */
export function androidManifestChecks(
  manifest: string,
  resource: (path: string) => string | undefined,
): Check[] {
  const checks: Check[] = [];
  const check = (what: string, ok: boolean) => checks.push({ what, ok });

  for (const permission of [
    'CAMERA',
    'RECORD_AUDIO',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'INTERNET',
  ]) {
    check(
      `Android permission ${permission}`,
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`),
    );
  }
  // Libraries add permissions when Gradle merges their manifests; only a removal entry
  // (tools:node="remove") keeps them out of the APK.
  for (const permission of [
    'READ_EXTERNAL_STORAGE',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ]) {
    const tags = permissionTagsOf(manifest, permission);
    check(
      `no Android permission ${permission}`,
      tags.length > 0 && tags.every((tag) => tag.includes('tools:node="remove"')),
    );
  }
  // Downloads on Android 9 and older; the bound must win over expo-file-system's when merged.
  const writeStorage = permissionTagsOf(manifest, 'WRITE_EXTERNAL_STORAGE');
  check(
    `Android permission WRITE_EXTERNAL_STORAGE up to SDK ${writeStorageMaxSdk} only`,
    writeStorage.length === 1 &&
      writeStorage[0].includes(`android:maxSdkVersion="${writeStorageMaxSdk}"`) &&
      writeStorage[0].includes('tools:replace="android:maxSdkVersion"') &&
      !writeStorage[0].includes('tools:node='),
  );

  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const action of captureActions) {
    check(
      `Android <queries> for ${action}`,
      queries.includes(`<action android:name="${action}"/>`),
    );
  }
  check('no exp+ link scheme (development client)', !manifest.includes('android:scheme="exp+'));

  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  check(
    'Android backups off (android:allowBackup="false")',
    application.includes('android:allowBackup="false"'),
  );
  const rulesName = /\sandroid:dataExtractionRules="@xml\/([\w.]+)"/.exec(application)?.[1];
  const rules = rulesName === undefined ? undefined : resource(`xml/${rulesName}.xml`);
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = rules && new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    check(
      `Android data extraction rules exclude every domain from ${section}`,
      !!body &&
        !body.includes('<include') &&
        storageDomains.every((domain) => body.includes(`<exclude domain="${domain}" path="." />`)),
    );
  }
  // The launcher activity, known by its MAIN action whatever its name.
  const launcher = (manifest.match(/<activity\b[\s\S]*?<\/activity>/g) ?? []).find((activity) =>
    activity.includes('<action android:name="android.intent.action.MAIN"/>'),
  );
  const configChanges = /\sandroid:configChanges="([^"]*)"/.exec(launcher ?? '')?.[1] ?? '';
  check(
    'Android font size changes keep the activity (configChanges has fontScale)',
    configChanges.split('|').includes('fontScale'),
  );
  checks.push(runtimeConfigChangesCheck(configChanges));
  return checks;
}

/** Language, bold-text and SIM changes reach the running activity too. */
function runtimeConfigChangesCheck(configChanges: string): Check {
  const changes = configChanges.split('|');
  return {
    what: `Android language, bold text and SIM changes keep the activity (configChanges has ${runtimeConfigChanges.join(', ')})`,
    ok: runtimeConfigChanges.every((change) => changes.includes(change)),
  };
}
