// The runtime permissions that the attendance site needs, asked one at a time.
import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, request, type PermissionStatus } from 'react-native-permissions';

import type { LocationPermission } from '../location/access';
import { askForLocation } from '../location/askForLocation';

export type RuntimePermission = 'camera' | 'microphone' | 'locationWhenInUse';

/** The answer, as react-native-permissions words it ('granted', 'denied', 'blocked', ...). */
export type PermissionOutcome = PermissionStatus;

const camera = Platform.select({
  ios: PERMISSIONS.IOS.CAMERA,
  default: PERMISSIONS.ANDROID.CAMERA,
});
const microphone = Platform.select({
  ios: PERMISSIONS.IOS.MICROPHONE,
  default: PERMISSIONS.ANDROID.RECORD_AUDIO,
});

/** Location is asked through expo-location, which the sampler and the page read it through;
 *  its answer is worded as the other permissions' are. */
function outcomeOf({ status, canAskAgain }: LocationPermission): PermissionOutcome {
  if (status === 'granted') return RESULTS.GRANTED;
  return canAskAgain ? RESULTS.DENIED : RESULTS.BLOCKED;
}

const requests: Record<RuntimePermission, () => Promise<PermissionOutcome>> = {
  camera: () => request(camera),
  microphone: () => request(microphone),
  locationWhenInUse: () => askForLocation().then(outcomeOf),
};

/** Asks for one permission; the platform may show its consent dialog before it answers. */
export async function requestPermission(permission: RuntimePermission): Promise<PermissionOutcome> {
  return requests[permission]();
}
