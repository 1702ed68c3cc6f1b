// The camera and the microphone that the site was granted: the web view then asks Android for any
// that the app does not hold, and grants the page only what Android gives.
import { createEmitter } from '../createEmitter';
import type { DeviceCapability } from '../permissions/runtimePermissions';

const capabilityOf: Record<string, DeviceCapability> = {
  'android.webkit.resource.VIDEO_CAPTURE': 'camera',
  'android.webkit.resource.AUDIO_CAPTURE': 'microphone',
};

const granted = createEmitter<DeviceCapability[]>();

export const capabilitiesGranted = {
  subscribe: granted.subscribe,
  /** The site's request for these web view resources was granted. */
  note(resources: string[]) {
    const capabilities = resources.flatMap((resource) => capabilityOf[resource] ?? []);
    if (capabilities.length > 0) granted.emit(capabilities);
  },
};
