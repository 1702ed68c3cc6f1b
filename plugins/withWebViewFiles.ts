// What the web view needs to take a photo for a file input and to download a file:
// - Android 11+ hides the camera apps from the file chooser's resolveActivity unless the manifest
//   lists their actions under <queries>, and the chooser then has nothing to open;
// - Android 9 and older let the download manager write to the Downloads folder only with
//   WRITE_EXTERNAL_STORAGE. Later versions need no permission, so it is declared up to 9 only.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const captureActions = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
] as const;

const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const writeStorageMaxSdk = '28';

export function addCaptureQueries(androidManifest: AndroidManifest): AndroidManifest {
  const queries = (androidManifest.manifest.queries ??= []);
  const query = queries[0] ?? (queries[0] = {});
  const intents = (query.intent ??= []);
  const declared = new Set(
    intents.flatMap((intent) => intent.action?.map((action) => action.$['android:name']) ?? []),
  );
  for (const action of captureActions) {
    if (!declared.has(action)) intents.push({ action: [{ $: { 'android:name': action } }] });
  }
  return androidManifest;
}

/**
 * One declaration of the storage permission, bounded to Android 9, in place of any other: the
 * template's own and a removal entry would each undo the bound. The bound replaces the one a
 * library declares (expo-file-system asks up to Android 12), which Gradle would merge in otherwise.
 */
export function boundWriteStorage(androidManifest: AndroidManifest): AndroidManifest {
  const manifest = androidManifest.manifest;
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const others = (manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== writeStorage,
  );
  manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': writeStorage,
        'android:maxSdkVersion': writeStorageMaxSdk,
        'tools:replace': 'android:maxSdkVersion',
      } as AndroidConfig.Manifest.ManifestUsesPermission['$'],
    },
  ];
  return androidManifest;
}

const withWebViewFiles: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = boundWriteStorage(addCaptureQueries(config.modResults));
    return config;
  });

export default withWebViewFiles;
