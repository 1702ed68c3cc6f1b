// The runtime permissions that the attendance site needs, asked one at a time.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import type { PermissionResponse } from 'expo-modules-core';

export type RuntimePermission = 'camera' | 'microphone' | 'locationWhenInUse';

const requests: Record<RuntimePermission, () => Promise<PermissionResponse>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  locationWhenInUse: () => Location.requestForegroundPermissionsAsync(),
};

/** Asks for one permission; the platform may show its consent dialog before it answers. */
export async function requestPermission(
  permission: RuntimePermission,
): Promise<PermissionResponse> {
  return requests[permission]();
}
