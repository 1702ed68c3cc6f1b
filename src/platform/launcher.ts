// Hands addresses to other apps (dialer, mail, maps, …).
import { Linking } from 'react-native';

import { externalTarget } from '../intentLink';

/** Whether some app outside this one can open the address (for an intent link: its target). */
export async function canOpenExternally(url: string): Promise<boolean> {
  const target = externalTarget(url);
  return target !== undefined && (await Linking.canOpenURL(target)) === true;
}

/** Opens the address in that app; answers whether it opened. */
export async function openExternally(url: string): Promise<boolean> {
  const target = externalTarget(url);
  if (target === undefined) return false;
  // React Native rejects when no app takes the address: that is a failed opening, not an error.
  return Linking.openURL(target).then(
    () => true,
    () => false,
  );
}
