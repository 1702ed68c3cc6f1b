// A notice under the top bar when Android refuses the site the camera or the microphone for good:
// what is missing, and a button to the app's settings, where only the employee can grant it.
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { logLines } from '../log/logLines';
import { openAppSettings } from '../navigation/launcher';
import { noticeYellow, textGrey } from '../theme';
import { AccessButton } from './AccessButton';
import { capabilitiesRefusedTexts, openSettingsButton } from './accessTexts';
import { readableWidth } from './LocationNotice';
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
    // With very large text the notice scrolls rather than take the site's room.
    <ScrollView
      testID="capability-notice"
      style={styles.notice}
      contentContainerStyle={styles.content}
    >
      <Text style={styles.text}>{text}</Text>
      <AccessButton label={openSettingsButton} onPress={() => void openSettings()} />
    </ScrollView>
  );
}

// Its own ground, as the location notice's: it reads the same over a dark window.
const styles = StyleSheet.create({
  notice: { flexGrow: 0, maxHeight: '40%', backgroundColor: noticeYellow },
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: readableWidth, fontSize: 14, color: textGrey },
});
