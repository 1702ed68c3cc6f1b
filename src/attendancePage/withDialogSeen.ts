// Whether a platform call showed a system dialog (the app leaves the front while one is up), and
// an end to a call that never answers.
import { AppState } from 'react-native';

/** How long a location action may go unanswered before the page takes its buttons back. */
export const actionAnswerLimitMs = 15_000;

/** What a call can ask while it runs. */
export type ActionProgress = {
  /** Whether the app has left the front since the call began: a system dialog showed. */
  dialogSeen: () => boolean;
  /** Whether the call has been given up for want of an answer: what it does next is late. */
  givenUp: () => boolean;
};

/**
 * Runs `call` and tells whether the app left the front while it ran: on Android a system dialog
 * (a permission or the location switch) pauses the app, so a call that answers without that
 * showed nothing to the user. A call without an answer within `limitMs` is given up (a dialog
 * whose answer never comes back): its result is then a rejection, and a late answer is ignored.
 */
export async function withDialogSeen<T>(
  call: (progress: ActionProgress) => Promise<T>,
  limitMs = actionAnswerLimitMs,
): Promise<{ result: PromiseSettledResult<T>; dialogSeen: boolean }> {
  let dialogSeen = false;
  let givenUp = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') dialogSeen = true;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      givenUp = true;
      reject(new Error(`no answer within ${limitMs / 1000} s`));
    }, limitMs);
  });
  try {
    const progress = { dialogSeen: () => dialogSeen, givenUp: () => givenUp };
    const [result] = await Promise.allSettled([Promise.race([call(progress), limit])]);
    return { result, dialogSeen };
  } finally {
    clearTimeout(timer);
    subscription.remove();
  }
}
