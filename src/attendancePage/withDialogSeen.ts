// Whether a platform call showed a system dialog: the app leaves the front while one is up.
import { AppState } from 'react-native';

/**
 * Runs `call` and tells whether the app left the front while it ran: on Android a system dialog
 * (a permission or the location switch) pauses the app, so a call that answers without that
 * showed nothing to the user.
 */
export async function withDialogSeen<T>(
  call: () => Promise<T>,
): Promise<{ result: PromiseSettledResult<T>; dialogSeen: boolean }> {
  let dialogSeen = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') dialogSeen = true;
  });
  try {
    const [result] = await Promise.allSettled([call()]);
    return { result, dialogSeen };
  } finally {
    subscription.remove();
  }
}
