import type { AndroidConfig } from 'expo/config-plugins';

import { keepActivityOnRuntimeChanges } from './withRuntimeConfigChanges';

const manifestWith = (configChanges?: string): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        activity: [
          {
            $: {
              'android:name': '.MainActivity',
              ...(configChanges === undefined ? {} : { 'android:configChanges': configChanges }),
            },
          },
        ],
      },
    ],
  },
});

const configChangesOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  manifest.manifest.application?.[0].activity?.[0].$['android:configChanges'];

describe('the main activity kept on language, bold text and SIM changes', () => {
  it.each([
    [
      'the generated changes',
      'keyboard|orientation|screenSize|uiMode|fontScale',
      'keyboard|orientation|screenSize|uiMode|fontScale|locale|layoutDirection|fontWeightAdjustment|mcc|mnc',
    ],
    ['none yet', undefined, 'locale|layoutDirection|fontWeightAdjustment|mcc|mnc'],
    ['some already there', 'mcc|locale', 'mcc|locale|layoutDirection|fontWeightAdjustment|mnc'],
  ])('adds each once to %s', (_, before, after) => {
    const manifest = keepActivityOnRuntimeChanges(manifestWith(before));
    expect(configChangesOf(manifest)).toBe(after);
    expect(configChangesOf(keepActivityOnRuntimeChanges(manifest))).toBe(after);
  });
});
