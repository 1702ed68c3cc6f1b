// A change of the system's font size reaches the running activity instead of recreating it.
// React Native lays its text out again at the new scale by itself: the activity's
// onConfigurationChanged reaches the React host, which reads the display metrics afresh and, when
// the scale differs, lays out every surface again with every text measured anew. A recreated
// activity would show the splash again, open the site at its start address and ask for location
// once more.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const withFontScaleChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    if (!changes.includes('fontScale')) changes.push('fontScale');
    activity.$['android:configChanges'] = changes.join('|');
    return config;
  });

export default withFontScaleChanges;
