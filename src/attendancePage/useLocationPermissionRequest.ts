// The location access asked once more when the page starts (unless refused at start-up).
import { useEffect, useRef } from 'react';

import { logLines } from '../log/logLines';
import { requestLocationPermission } from './requestLocationPermission';

/** Asks for location access once per page, unless the start-up's request was refused; the
 *  outcome, or the failure, goes to the log. */
export function useLocationPermissionRequest(): void {
  // Asked once per page, even when React runs the effect twice (StrictMode in development).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    requestLocationPermission().catch((error: unknown) =>
      console.log(logLines.locationPermissionFailed(error)),
    );
  }, []);
}
