// Hands addresses to other apps (dialer, mail, maps, …).
import { Linking } from 'react-native';

/** Whether some app outside this one can open the address; an absent answer counts as no. */
export async function canOpenExternally(url: string): Promise<boolean> {
  return (await Linking.canOpenURL(url)) === true;
}

/** Opens the address in that app; answers whether it opened. */
export async function openExternally(url: string): Promise<boolean> {
  // React Native rejects when no app takes the address: that is a failed opening, not an error.
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}
