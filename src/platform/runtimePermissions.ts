// The runtime permissions that the attendance site needs, asked one at a time.
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, request, type PermissionStatus } from 'react-native-permissions';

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

// expo-location asks for the precise and the approximate position together, as Android 12+
// expects; the sampler and the page read the position through it anyway.
async function requestLocationWhenInUse(): Promise<PermissionOutcome> {
  const { granted, canAskAgain } = await Location.requestForegroundPermissionsAsync();
  if (granted) return RESULTS.GRANTED;
  return canAskAgain === false ? RESULTS.BLOCKED : RESULTS.DENIED;
}

const requests: Record<RuntimePermission, () => Promise<PermissionOutcome>> = {
  camera: () => request(camera),
  microphone: () => request(microphone),
  locationWhenInUse: requestLocationWhenInUse,
};

/** Asks for one permission; the platform may show its consent dialog before it answers. */
export async function requestPermission(permission: RuntimePermission): Promise<PermissionOutcome> {
  return requests[permission]();
}
