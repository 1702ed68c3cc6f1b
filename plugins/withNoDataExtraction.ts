// The web view's session (cookies, storage) must not leave the phone. android:allowBackup="false"
// (the app config's allowBackup) stops cloud backups, and on Android 11 and older every transfer;
// from Android 12 on a device-to-device transfer follows android:dataExtractionRules alone, so
// these rules exclude every storage domain from both.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const dataExtractionRulesResource = '@xml/data_extraction_rules';

export const storageDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

export function dataExtractionRulesXml(): string {
  const excludes = storageDomains.map(
    (domain) => `        <exclude domain="${domain}" path="." />`,
  );
  const section = (name: string) => [`    <${name}>`, ...excludes, `    </${name}>`];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...section('cloud-backup'),
    ...section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

const withNoDataExtraction: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('the Android manifest has no <application>');
    application.$['android:dataExtractionRules'] = dataExtractionRulesResource;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const folder = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'data_extraction_rules.xml'), dataExtractionRulesXml());
      return config;
    },
  ]);
};

export default withNoDataExtraction;
