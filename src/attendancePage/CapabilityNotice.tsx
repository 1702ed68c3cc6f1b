// A notice under the top bar when Android refuses the site the camera or the microphone for good:
// what is missing, and a button to the app's settings, where only the employee can grant it.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { logLines } from '../log/logLines';
import { openAppSettings } from '../navigation/launcher';
import { noticeYellow, textGrey } from '../theme';
import { AccessButton } from './AccessButton';
import { capabilitiesRefusedTexts, openSettingsButton } from './accessTexts';
import { readableWidth } from './LocationNotice';
import { useAnnouncement } from './useAnnouncement';
import { useCapabilitiesRefused } from './useCapabilitiesRefused';

const openSettings = () =>
  openAppSettings().catch((error: unknown) => {
    console.log(logLines.cameraSettingsFailed(error));
  });

/** Hidden, it still follows the refusals, and tells of them once it shows. */
export function CapabilityNotice({ hidden }: { hidden: boolean }) {
  const refused = useCapabilitiesRefused();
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
