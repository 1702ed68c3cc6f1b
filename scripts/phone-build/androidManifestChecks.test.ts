/*
 * Exercises the manifest checks on strings alone, with no prebuild: one manifest and one rules
 * file that satisfy every check, then copies of them with a single edit each. A helper runs the
 * checks and keeps the labels of those that fail, so a test compares labels, not booleans. The
 * intact pair must give no label, and each edited copy must give the label its row names. The
 * edits are plain text replacements, so they depend on the exact spelling and spacing of the
 * fixture.
 */
import { dataExtractionRulesXml } from '../../plugins/withNoDataExtraction';
import { androidManifestChecks } from './androidManifestChecks';

// A manifest as prebuild writes it for the app, cut to what the checks read.
const goodManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <queries>
    <intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent>
    <intent><action android:name="android.media.action.VIDEO_CAPTURE"/></intent>
  </queries>
  <application android:name=".MainApplication" android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules">
    <activity android:name=".MainActivity" android:configChanges="keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|fontScale|locale|layoutDirection|fontWeightAdjustment|mcc|mnc" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * Taken from the plugin instead of written out here, so the fixture follows the plugin when its
 * rules change.
 */
const goodRules = dataExtractionRulesXml();

/**
 * Leaving out `rules`, or passing undefined, gives goodRules; a rules file that does not exist
 * cannot be simulated through this parameter.
 */
function failures(manifest: string, rules: string | undefined = goodRules) {
  return androidManifestChecks(manifest, (path) =>
    path === 'xml/data_extraction_rules.xml' ? rules : undefined,
  )
    .filter((check) => !check.ok)
    .map((check) => check.what);
}

describe('the Android manifest checks of the phone build', () => {
  it('pass the manifest and rules that the app config makes', () => {
    // Comparing with an empty list, not a count, makes a failing run print the labels of the
    // broken checks.
    expect(failures(goodManifest)).toEqual([]);
  });

  // Each row holds a title, the edited manifest and the expected label, which must match the
  // check's text to the letter, the SDK bound 28 included. A replacement that finds nothing
  // returns goodManifest unchanged, which yields no label, so an outdated pattern fails its row
  // instead of passing unnoticed.
  it.each([
    [
      'the storage permission removed',
      goodManifest.replace(
        'android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"',
        'tools:node="remove"',
      ),
      'Android permission WRITE_EXTERNAL_STORAGE up to SDK 28 only',
    ],
    [
      'the storage permission unbounded',
      goodManifest.replace(' android:maxSdkVersion="28"', ''),
      'Android permission WRITE_EXTERNAL_STORAGE up to SDK 28 only',
    ],
    [
      'the storage bound that a library can override',
      goodManifest.replace(' tools:replace="android:maxSdkVersion"', ''),
      'Android permission WRITE_EXTERNAL_STORAGE up to SDK 28 only',
    ],
    [
      "the Play Store's install referrer permission left to the library",
      goodManifest.replace(/\n.*INSTALL_REFERRER.*/, ''),
      'no Android permission com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    ],
    [
      'no video capture query',
      goodManifest.replace('android.media.action.VIDEO_CAPTURE', 'android.intent.action.VIEW'),
      'Android <queries> for android.media.action.VIDEO_CAPTURE',
    ],
    [
      'a font size change that recreates the activity',
      goodManifest.replace('|fontScale|', '|'),
      'Android font size changes keep the activity (configChanges has fontScale)',
    ],
    [
      'a SIM change that recreates the activity',
      goodManifest.replace('|mcc|mnc"', '|mcc"'),
      'Android language, bold text and SIM changes keep the activity (configChanges has locale, layoutDirection, fontWeightAdjustment, mcc, mnc)',
    ],
    [
      'no data extraction rules',
      goodManifest.replace(' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      'Android data extraction rules exclude every domain from cloud-backup',
    ],
  ])('fail with %s', (_, manifest, failure) => {
    // One edit may break several checks: without the dataExtractionRules attribute,
    // device-transfer fails along with cloud-backup. Hence toContain and not an exact list.
    expect(failures(manifest)).toContain(failure);
  });

  // Here the manifest stays good and only the rules change. The second row keeps every exclude and
  // fails on the added `<include` alone; the third leaves no section body to read.
  it.each([
    ['a domain left out', goodRules.replace(/.*"device_root".*\n/g, '')],
    [
      'a domain included again',
      goodRules.replace(
        '</device-transfer>',
        '<include domain="file" path="." /></device-transfer>',
      ),
    ],
    ['a missing section', goodRules.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '')],
  ])('fail the device transfer with %s', (_, rules) => {
    expect(failures(goodManifest, rules)).toContain(
      'Android data extraction rules exclude every domain from device-transfer',
    );
  });
});
