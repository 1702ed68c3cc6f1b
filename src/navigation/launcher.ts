// Hands addresses to other apps (dialer, mail, maps, …).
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
