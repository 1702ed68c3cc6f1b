import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import withExternalLinkQueries from './plugins/withExternalLinkQueries';
import { BuildSettingsError, externalLinkSchemes, resolveBuildSettings } from './src/buildSettings';

function resolve() {
  try {
    return resolveBuildSettings(process.env);
  } catch (error) {
    if (error instanceof BuildSettingsError) {
      // One clear line instead of a stack trace, and nothing builds.
      console.error(`Build settings: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

const { settings, identity, warning } = resolve();
if (warning) console.warn(`Build settings: ${warning}`);

// The splash logo drawn at 4x its 200 dp, so that the densest screens get it sharp.
const launchLogo = './assets/launch-logo.png';

export default ({ config }: ConfigContext): ExpoConfig =>
  withExternalLinkQueries(appConfig(config), { schemes: externalLinkSchemes });

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: 'attendance',
  version: identity.version,
  orientation: 'portrait',
  icon: './assets/app-icon.png',
  ios: {
    bundleIdentifier: identity.androidPackage,
    supportsTablet: true,
    infoPlist: {
      NSCameraUsageDescription: 'Kamera dipakai untuk mengambil foto saat Anda mencatat kehadiran.',
      NSMicrophoneUsageDescription: 'Mikrofon dipakai bila situs absensi merekam suara.',
      NSLocationWhenInUseUsageDescription:
        'Lokasi dipakai untuk mencatat tempat kehadiran Anda dan memastikan lokasi tidak dipalsukan.',
    },
  },
  android: {
    package: identity.androidPackage,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
    ],
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: launchLogo, imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
    ],
    ['expo-font', { fonts: ['./assets/fonts/mochy.ttf'] }],
    // Links only the iOS permission handlers the app asks through; the texts are in infoPlist.
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone'] }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Lokasi dipakai untuk mencatat tempat kehadiran Anda dan memastikan lokasi tidak dipalsukan.',
      },
    ],
  ],
  extra: { ...settings },
});
