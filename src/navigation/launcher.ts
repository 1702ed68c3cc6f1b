// Hands addresses to other apps (dialer, mail, maps, …) and opens the system's settings: the one
// module that reaches Linking.
import { Linking } from 'react-native';

/**
 * Opens the address in the app that takes it; answers whether one did. It does not ask
 * `canOpenURL` first: on Android 11+ that answers no for every app the manifest does not list,
 * while opening reaches them all.
 */
export async function openExternally(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // React Native rejects when no app takes the address.
    return false;
  }
}

/** The app's page in the system settings, where a permission refused for good is granted. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

/** One of Android's settings screens, by its intent action. */
export function openSystemSettings(action: string): Promise<void> {
  return Linking.sendIntent(action);
}
