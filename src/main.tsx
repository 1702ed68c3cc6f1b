// The application shell: the start-up sequence, then the root application, which shows the splash
// screen and hands over to the attendance page for good.
import * as NativeLaunchScreen from 'expo-splash-screen';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context/src/SafeAreaContext';
import { initialWindowMetrics } from 'react-native-safe-area-context/src/InitialWindow';

import { AppErrorBoundary } from './appErrors/AppErrorBoundary';
import { AttendancePage } from './attendancePage/AttendancePage';
import { createEmitter } from './createEmitter';
import { logLines } from './log/logLines';
import { requestPermission, type RuntimePermission } from './permissions/runtimePermissions';
import { Splash } from './splash/Splash';
import { logStartLine } from './logStartLine';

/** Asked in this order, each after the one before has been answered. */
const startupPermissions: readonly RuntimePermission[] = [
  'camera',
  'microphone',
  'locationWhenInUse',
];

export type ApplicationShell = {
  /** The root component, registered at once; it shows nothing until main runs the app. */
  Root: () => ReactElement | null;
  /** The start-up sequence: the permissions in turn, then the root application. */
  main: () => Promise<void>;
};

export function createApplicationShell(): ApplicationShell {
  let rootApplication: ReactElement | null = null;
  const rootChanges = createEmitter();

  function runApp(app: ReactElement): void {
    rootApplication = app;
    rootChanges.emit();
  }

  function Root(): ReactElement | null {
    return useSyncExternalStore(rootChanges.subscribe, () => rootApplication);
  }

  async function main(): Promise<void> {
    void logStartLine();
    // Keeps the native launch screen up, so the consent dialogs appear over it.
    await NativeLaunchScreen.preventAutoHideAsync().catch(() => false);
    for (const permission of startupPermissions) {
      try {
        await requestPermission(permission);
      } catch (error) {
        // A broken permission service must not strand the user before the splash screen.
        console.log(logLines.startupPermissionFailed(permission, error));
      }
    }
    runApp(
      <AppErrorBoundary onErrorShown={hideLaunchScreen}>
        <RootApplication />
      </AppErrorBoundary>,
    );
  }

  return { Root, main };
}

export const { Root, main } = createApplicationShell();

const hideLaunchScreen = () => NativeLaunchScreen.hide();

/**
 * The splash screen, then the attendance page for good: nothing leads back to the splash, so
 * Android's back on the page leaves the app.
 */
function RootApplication() {
  const [splashDone, setSplashDone] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} onLayout={hideLaunchScreen}>
      {splashDone ? <AttendancePage /> : <Splash onDone={() => setSplashDone(true)} />}
    </SafeAreaProvider>
  );
}
