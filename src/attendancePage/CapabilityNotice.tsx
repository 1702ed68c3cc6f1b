// A notice under the top bar when Android refuses the site the camera or the microphone for good:
// what is missing, and a button to the app's settings, where only the employee can grant it.
import { useCallback, useRef } from 'react';

import { logLines } from '../log/logLines';
import { openAppSettings } from '../navigation/launcher';
import { capabilitiesRefusedTexts, openSettingsButton } from './accessTexts';
import { NoticeBar } from './NoticeBar';
import { screenOpensWithinMs } from './useAccessAction';
import { useAnnouncement } from './useAnnouncement';
import { useCapabilitiesRefused } from './useCapabilitiesRefused';

/** Opens the app's settings, once for a quick second tap: they open a moment after the call. */
function useOpenSettings() {
  const opening = useRef(false);
  return useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await openAppSettings();
    } catch (error) {
      console.log(logLines.cameraSettingsFailed(error));
    }
    setTimeout(() => {
      opening.current = false;
    }, screenOpensWithinMs);
  }, []);
}

/** Hidden, it still follows the refusals, and tells of them once it shows. */
export function CapabilityNotice({ hidden }: { hidden: boolean }) {
  const refused = useCapabilitiesRefused();
  const openSettings = useOpenSettings();
  const text =
    hidden || refused.length === 0
      ? undefined
      : capabilitiesRefusedTexts[refused.length === 2 ? 'both' : refused[0]];
  useAnnouncement(text);
  if (!text) return null;
  return (
    <NoticeBar
      testID="capability-notice"
      text={text}
      button={openSettingsButton}
      onPress={() => void openSettings()}
    />
  );
}
