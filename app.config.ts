import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { installedWebViewPatchProblem } from './plugins/webViewPatch';
import withFontScaleChanges from './plugins/withFontScaleChanges';
import withNoDataExtraction from './plugins/withNoDataExtraction';
import withHermesNoInline from './plugins/withHermesNoInline';
import withReleaseMinify from './plugins/withReleaseMinify';
import withRuntimeConfigChanges from './plugins/withRuntimeConfigChanges';
import withWebViewFiles from './plugins/withWebViewFiles';
import { resolveBuildSettings } from './src/settings/buildEnvironment';
import { BuildSettingsError } from './src/settings/buildSettings';
import { white } from './src/theme';

// Written straight to stderr: `expo config --json` silences the console.
function refuse(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

function resolve() {
  try {
    return resolveBuildSettings(process.env);
  } catch (error) {
    // One clear line instead of a stack trace, and nothing builds.
    if (error instanceof BuildSettingsError) refuse(`Build settings: ${error.message}`);
    throw error;
  }
}

const { settings, identity, warnings } = resolve();
for (const warning of warnings) process.stderr.write(`Build settings: ${warning}\n`);

const webViewPatchProblem = installedWebViewPatchProblem(__dirname);
if (webViewPatchProblem) refuse(webViewPatchProblem);

// The splash logo drawn at 4x its 200 dp, so that the densest screens get it sharp. The launch
// screen's white is the splash screen's, so that one gives way to the other unseen.
const launchLogo = './assets/launch-logo.png';

export default ({ config }: ConfigContext): ExpoConfig =>
  withHermesNoInline(
    withReleaseMinify(
      withRuntimeConfigChanges(
        withFontScaleChanges(withNoDataExtraction(withWebViewFiles(appConfig(config)))),
      ),
    ),
  );

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: 'attendance',
  version: identity.version,
  orientation: 'portrait',
  // Light in dark theme too, on a white window (expo-system-ui), so that nothing shows dark grey.
  userInterfaceStyle: 'light',
  backgroundColor: white,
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
    // The web view's session (cookies, storage) must not leave the phone in a backup; device
    // transfers are closed by the data extraction rules (withNoDataExtraction).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: white,
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
    ],
    // Put there by the template and libraries; the app uses none of them. WRITE_EXTERNAL_STORAGE
    // is declared up to Android 9 for downloads (withWebViewFiles). expo-application's install
    // referrer client brings the Play Store's referrer permission; the app reads only its version.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    ],
  },
  plugins: [
    // No exp+ link scheme: in a development build such a link loads a bundle from any address.
    // Development builds reach the dev server without it.
    ['expo-dev-client', { addGeneratedScheme: false }],
    [
      'expo-splash-screen',
      { image: launchLogo, imageWidth: 200, resizeMode: 'contain', backgroundColor: white },
    ],
    ['expo-font', { fonts: ['./assets/fonts/mochy.ttf'] }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Lokasi dipakai untuk mencatat tempat kehadiran Anda dan memastikan lokasi tidak dipalsukan.',
      },
    ],
    './plugins/withPermissionQueue',
  ],
  // Merged: app.json's extra holds the EAS project id (extra.eas.projectId).
  extra: { ...config.extra, ...settings },
});
