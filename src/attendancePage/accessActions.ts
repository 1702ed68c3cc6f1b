// What the location prompts' buttons do: ask for access, for a precise position, for the location
// switch, or open the settings where only the user can grant what the app may no longer ask for.
import { Platform } from 'react-native';

import type { AccessAction } from '../location/access.types';
import { askForLocation } from '../location/askForLocation';
import { askToTurnLocationOn } from '../location/askToTurnLocationOn';
import { openAppSettings, openSystemSettings } from '../navigation/launcher';
import type { ActionProgress } from './withDialogSeen';

type AccessActionRun = { does: string; run: (progress: ActionProgress) => Promise<unknown> };

/** Each prompt's action, and what it does in the words of the log. */
export const accessActions: Record<AccessAction, AccessActionRun> = {
  permissionDenied: { does: 'ask for location', run: askForLocation },
  permissionBlocked: { does: 'ask again or open the settings', run: askAgainOrOpenSettings },
  locationOff: { does: 'turn location on', run: turnLocationOn },
  approximate: { does: 'ask for precise location', run: askForPreciseLocation },
};

const locationSettings = 'android.settings.LOCATION_SOURCE_SETTINGS';

/**
 * Asks again for a permission that Android reports as refused for good: on Android 11+ a dialog
 * merely dismissed (back, a tap outside) is reported so too, though Android would show it again
 * (react-native #30158). Only when Android answers without showing a dialog are the settings the
 * one way left: they are opened then.
 */
async function askAgainOrOpenSettings({ dialogSeen, givenUp }: ActionProgress): Promise<void> {
  const { status } = await askForLocation();
  if (givenUp() || dialogSeen() || status === 'granted') return;
  await openAppSettings();
}

/**
 * Asks to upgrade an approximate position to a precise one (Android 12+ offers it in its dialog).
 * Once the user has refused the upgrade, Android answers at once without a dialog, and only the
 * settings can grant it: they are opened then.
 */
async function askForPreciseLocation({ dialogSeen, givenUp }: ActionProgress): Promise<void> {
  const { status, approximate } = await askForLocation();
  if (givenUp() || dialogSeen()) return;
  if (status !== 'granted' || approximate) await openAppSettings();
}

/**
 * Asks the user to switch location on: on Android with Play services' dialog, once; where that
 * dialog cannot be shown (no Play services), with the system's location settings. iOS lets an
 * app open only its own settings page.
 */
async function turnLocationOn({ dialogSeen, givenUp }: ActionProgress): Promise<void> {
  if (Platform.OS !== 'android') return openAppSettings();
  const answered = await askToTurnLocationOn();
  // Refused in the dialog: the user has answered, nothing more is shown.
  if (!answered && !dialogSeen() && !givenUp()) await openSystemSettings(locationSettings);
}
