// The runtime permissions that the attendance site needs, asked one at a time.
import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

import type { LocationPermission } from '../location/access.types';
import { askForLocation } from '../location/askForLocation';

export type RuntimePermission = 'camera' | 'microphone' | 'locationWhenInUse';

/** 'blocked': refused for good, so that only the system settings can grant it. 'unavailable':
 *  nothing to ask on this platform. */
export type PermissionOutcome = 'granted' | 'denied' | 'blocked' | 'unavailable';

const outcomes: Record<PermissionStatus, PermissionOutcome> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'blocked',
};

/** What a page may ask the web view for, by the permission it needs. */
export type DeviceCapability = 'camera' | 'microphone';

const capabilityPermissions: Record<DeviceCapability, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

/** On iOS the web view asks for the camera and the microphone itself, when the site first uses
 *  them; PermissionsAndroid would only warn there. */
async function askAndroid(permission: Permission): Promise<PermissionOutcome> {
  if (Platform.OS !== 'android') return 'unavailable';
  return outcomes[await PermissionsAndroid.request(permission)];
}

/** Location is asked through expo-location, which the sampler and the page read it through;
 *  its answer is worded as the other permissions' are. */
function outcomeOf({ status, canAskAgain }: LocationPermission): PermissionOutcome {
  if (status === 'granted') return 'granted';
  return canAskAgain ? 'denied' : 'blocked';
}

/** The location request's refusal in this start of the process, if it was refused. */
let locationRefusal: LocationPermission | undefined;

async function askLocation(): Promise<PermissionOutcome> {
  locationRefusal = undefined;
  const permission = await askForLocation();
  if (permission.status === 'denied') locationRefusal = permission;
  return outcomeOf(permission);
}

const requests: Record<RuntimePermission, () => Promise<PermissionOutcome>> = {
  camera: () => askAndroid(capabilityPermissions.camera),
  microphone: () => askAndroid(capabilityPermissions.microphone),
  locationWhenInUse: askLocation,
};

/**
 * The start-up's answer for location when the employee refused it in this start; undefined when
 * it was granted, failed or not asked. Asking again moments later would spend Android's last
 * chance to show its dialog (two refusals are for good on Android 11+) before the employee has
 * chosen to.
 */
export function locationRefusedAtStartup(): LocationPermission | undefined {
  return locationRefusal;
}

/**
 * Whether the app holds the permission now; shows nothing and takes no part in the permission
 * requests. Outside Android the web view asks for it itself, so it counts as held.
 */
export async function holdsPermission(capability: DeviceCapability): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return PermissionsAndroid.check(capabilityPermissions[capability]);
}

/** Asks for one permission; the platform may show its consent dialog before it answers. */
export async function requestPermission(permission: RuntimePermission): Promise<PermissionOutcome> {
  return requests[permission]();
}
