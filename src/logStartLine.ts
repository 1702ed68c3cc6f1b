// The first line of every run in the platform log: which build runs on which phone, so that a log
// sent from an employee's phone names them.
import ExpoApplication from 'expo-application/build/ExpoApplication';
import { Platform } from 'react-native';

import { hasPlayServices } from './location/hasPlayServices';
import { logLines } from './log/logLines';

function systemName(): string {
  if (Platform.OS !== 'android') return `${Platform.OS} ${Platform.Version}`;
  const { Release } = Platform.constants as { Release?: unknown };
  return `Android ${typeof Release === 'string' ? Release : '?'} (API ${Platform.Version})`;
}

/** Written as soon as Android answers on Play services; start-up does not wait for it. */
export async function logStartLine(): Promise<void> {
  const playServices = Platform.OS === 'android' ? await hasPlayServices() : undefined;
  console.log(
    logLines.appStarted({
      version: ExpoApplication.nativeApplicationVersion || null,
      build: ExpoApplication.nativeBuildVersion || null,
      system: systemName(),
      playServices,
    }),
  );
}
