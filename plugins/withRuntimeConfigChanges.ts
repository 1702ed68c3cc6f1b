// The changes of the phone's settings that React Native takes in its stride reach the running
// activity instead of recreating it, which would show the splash again and open the site at its
// start address: the language and its layout direction (the app's own texts are in one language,
// and its layout direction is read once at start), bold text, and a new SIM's country and network
// codes (nothing of the app is chosen by them). Not density: the images chosen for the old
// density would stay, drawn at the wrong size, until the next start.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export const runtimeConfigChanges = [
  'locale',
  'layoutDirection',
  'fontWeightAdjustment',
  'mcc',
  'mnc',
] as const;

/** The main activity's configChanges with every runtime change in it, each once. */
export function keepActivityOnRuntimeChanges(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const changes = new Set((activity.$['android:configChanges'] ?? '').split('|').filter(Boolean));
  for (const change of runtimeConfigChanges) changes.add(change);
  activity.$['android:configChanges'] = [...changes].join('|');
  return manifest;
}

const withRuntimeConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = keepActivityOnRuntimeChanges(config.modResults);
    return config;
  });

export default withRuntimeConfigChanges;
