import { AndroidConfig } from 'expo/config-plugins';

import { addCaptureQueries, boundWriteStorage } from './withWebViewFiles';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

function manifestWith(
  permissions: Record<string, string>[],
  intents: NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']> = [],
): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions.map(
        ($) => ({ $ }) as AndroidConfig.Manifest.ManifestUsesPermission,
      ),
      queries: [{ intent: intents }],
    },
  };
}

describe('the storage permission for downloads', () => {
  it.each([
    ['nothing', []],
    ['the template’s plain declaration', [{ 'android:name': writeStorage }]],
    ['a removal entry', [{ 'android:name': writeStorage, 'tools:node': 'remove' }]],
  ])('is declared once, up to Android 9, over %s', (_, permissions) => {
    const camera = { 'android:name': 'android.permission.CAMERA' };
    const { manifest } = boundWriteStorage(manifestWith([camera, ...permissions]));
    expect(manifest['uses-permission']?.map((permission) => permission.$)).toEqual([
      camera,
      {
        'android:name': writeStorage,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});

describe('the camera queries for the file chooser', () => {
  const actionsOf = (manifest: AndroidManifest) =>
    manifest.manifest.queries[0].intent?.map((intent) => intent.action?.[0].$['android:name']);

  it('adds both capture actions beside the link queries, once', () => {
    const view = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    };
    const manifest = addCaptureQueries(addCaptureQueries(manifestWith([], [view])));
    expect(actionsOf(manifest)).toEqual([
      'android.intent.action.VIEW',
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
  });
});
