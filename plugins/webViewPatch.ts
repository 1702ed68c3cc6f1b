// The installed react-native-webview must carry our patch: without it the library grants the
// camera, microphone and position to every page, and nothing at run time would tell. An upgrade,
// a stale cache or a hand edit can each leave it unpatched, so the app config looks before every
// build.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** For each file that a build reads, texts that only the patch puts there. */
export const webViewPatchMarkers: readonly { file: string; markers: readonly string[] }[] = [
  // Metro bundles src/ (the package's react-native field): the props that switch native auto-grant off.
  {
    file: 'src/WebView.android.tsx',
    markers: ['hasOnPermissionRequestEvent', 'hasOnGeolocationPermissionsShowPromptEvent'],
  },
  // Codegen reads the component file: the events and the commands that answer them.
  {
    file: 'src/RNCWebViewNativeComponent.ts',
    markers: [
      'onPermissionRequest',
      'answerPermissionRequest',
      'onGeolocationPermissionsShowPrompt',
    ],
  },
  // The native side that sends the requests to JavaScript instead of granting them.
  {
    file: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
    markers: ['TopPermissionRequestEvent', 'TopGeolocationPermissionsShowPromptEvent'],
  },
  // The navigation requests that tell JavaScript who navigates; a certificate error that no longer
  // crashes the app before the first page.
  {
    file: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    markers: ['"hasGesture"', 'topWindowUrl != null && failingUrl != null'],
  },
];

/**
 * What is missing from the library for our patch, as one line, or undefined when it is all there.
 * `read` gives a file's text by its path inside the package, or undefined when there is no such file.
 */
export function webViewPatchProblem(
  read: (file: string) => string | undefined,
): string | undefined {
  for (const { file, markers } of webViewPatchMarkers) {
    const text = read(file);
    const missing =
      text === undefined ? 'the file' : markers.find((marker) => !text.includes(marker));
    if (missing !== undefined) {
      return (
        `react-native-webview is installed without our permission patch (${file}: ${missing} is missing), ` +
        'so every page would get the camera, microphone and position. Run npm install again; ' +
        'if the patch no longer applies, see patches/README.md.'
      );
    }
  }
  return undefined;
}

/** Checks the copy of react-native-webview that the project at `projectRoot` resolves. */
export function installedWebViewPatchProblem(projectRoot: string): string | undefined {
  let packageDir: string;
  try {
    packageDir = dirname(
      require.resolve('react-native-webview/package.json', { paths: [projectRoot] }),
    );
  } catch {
    return 'react-native-webview is not installed. Run npm install.';
  }
  return webViewPatchProblem((file) => {
    try {
      return readFileSync(join(packageDir, file), 'utf8');
    } catch {
      return undefined;
    }
  });
}
