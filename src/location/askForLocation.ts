// Asking for location access while the app is in use.
import type { LocationPermission } from './access.types';
import { permissionOf } from './permissionOf';
import { locationPlatform } from './locationPlatform';

/** Asks for the position while the app is in use, precise and approximate together, as Android
 *  12+ expects; the platform may show its consent dialog first. */
export async function askForLocation(): Promise<LocationPermission> {
  return permissionOf(await locationPlatform.requestForegroundPermissionsAsync());
}
