// A last word in the log for an error that nothing caught, before React Native handles it as
// it always does (in a release build a fatal one ends the app).
import type { ErrorUtils as ErrorHandlers } from 'react-native';

import { logLines } from '../log/logLines';

/** Puts our line in front of the handler already set; answers how to put that one back. */
export function installGlobalErrorHandler(errorUtils: ErrorHandlers = ErrorUtils): () => void {
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    console.log(logLines.uncaughtError(error));
    previous(error, isFatal);
  });
  return () => errorUtils.setGlobalHandler(previous);
}
