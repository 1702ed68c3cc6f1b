// Whether Google Play services are there to serve positions, as Android says at this moment.
import type { LocationProviderStatus } from 'expo-location';

import { locationPlatform } from './locationPlatform';

/** Android's answer in the provider status (our patch of expo-location adds it). */
type ProviderStatus = LocationProviderStatus & { googlePlayServicesAvailable?: boolean };

/** Undefined where the platform does not say (iOS, an unpatched module) or the call fails. */
export async function hasPlayServices(): Promise<boolean | undefined> {
  try {
    const status: ProviderStatus | undefined = await locationPlatform.getProviderStatusAsync();
    return status?.googlePlayServicesAvailable;
  } catch {
    return undefined;
  }
}
