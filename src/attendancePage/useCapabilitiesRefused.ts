// Which of the camera and the microphone Android refuses the site for good: the site was granted
// it, the app lacks its permission, and Android answered the web view's ask without a dialog.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { holdsPermission, type DeviceCapability } from '../permissions/runtimePermissions';
import { capabilitiesGranted } from './capabilitiesGranted';

const allCapabilities: DeviceCapability[] = ['camera', 'microphone'];

/**
 * How long the web view's ask may take to bring Android's dialog up: an ask that leaves the app in
 * front this long was answered without one.
 */
export const dialogShowsWithinMs = 1000;

/** A time away from the front shorter than this showed no dialog that someone answered. */
export const dialogAnsweredInAtLeastMs = 500;

/** The capabilities that the app lacks of these; a failed read counts as held (nothing to say). */
async function lacking(capabilities: DeviceCapability[]): Promise<DeviceCapability[]> {
  const held = await Promise.all(capabilities.map((one) => holdsPermission(one).catch(() => true)));
  return capabilities.filter((_, index) => !held[index]);
}

export function useCapabilitiesRefused(): DeviceCapability[] {
  const [refused, setRefused] = useState<DeviceCapability[]>([]);

  useEffect(() => {
    let live = true;
    const watches = new Set<() => void>();
    const unsubscribe = capabilitiesGranted.subscribe(async (capabilities) => {
      const missing = await lacking(capabilities);
      if (!live || missing.length === 0) return;
      // The web view asks Android for them now. A dialog puts the app behind while the employee
      // answers it; an answer without one is Android refusing for good.
      let dialogSeen = false;
      let leftAt: number | undefined;
      let due = false;
      const decide = async () => {
        end();
        if (dialogSeen) return;
        const stillMissing = await lacking(missing);
        if (!live || stillMissing.length === 0) return;
        setRefused((shown) =>
          allCapabilities.filter((one) => shown.includes(one) || stillMissing.includes(one)),
        );
      };
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') {
          leftAt ??= performance.now();
          return;
        }
        if (leftAt === undefined) return;
        // Android may pass through its permission screen without showing a dialog; nobody reads
        // and answers one that fast.
        if (performance.now() - leftAt >= dialogAnsweredInAtLeastMs) dialogSeen = true;
        leftAt = undefined;
        if (due) void decide();
      });
      const timer = setTimeout(() => {
        // Behind something now: decided on the return.
        if (leftAt === undefined) void decide();
        else due = true;
      }, dialogShowsWithinMs);
      const end = () => {
        clearTimeout(timer);
        subscription.remove();
        watches.delete(end);
      };
      watches.add(end);
    });
    return () => {
      live = false;
      unsubscribe();
      watches.forEach((end) => end());
    };
  }, []);

  // Back from the settings (or anywhere): what is held now is no longer refused.
  const anyRefused = refused.length > 0;
  useEffect(() => {
    if (!anyRefused) return;
    let live = true;
    const subscription = AppState.addEventListener('change', async (state) => {
      if (state !== 'active') return;
      const missing = await lacking(allCapabilities);
      if (!live) return;
      setRefused((shown) => {
        const still = shown.filter((one) => missing.includes(one));
        return still.length === shown.length ? shown : still;
      });
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [anyRefused]);

  return refused;
}
