// A notice under the top bar, over the site or the warning: what stops the readings since the
// verdict came, or that the phone shares only its approximate position (the site's own location
// requests fail then: the web view gives a page precise positions only).
import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AccessButton } from './AccessButton';
import { accessPrompts } from './accessTexts';
import { useAnnouncement } from './useAnnouncement';
import type { RunAccessAction } from './useAccessAction';
import { useAccessPrompts } from './useAccessPrompts';

/** The narrowest a wrapping text may become, so that it still reads as lines, not a column. */
export const readableWidth = 160;

type Props = { verdictShown: boolean; runAction: RunAccessAction };

/** Renders only when the access or the verdict's presence changes, not with every reading. */
export const LocationNotice = memo(function LocationNotice({ verdictShown, runAction }: Props) {
  const { notice } = useAccessPrompts(verdictShown);
  useAnnouncement(notice && accessPrompts[notice].text);
  if (!notice) return null;
  const { text, button } = accessPrompts[notice];
  return (
    // With very large text the notice scrolls rather than take the site's room.
    <ScrollView
      testID="location-notice"
      style={styles.notice}
      contentContainerStyle={styles.content}
    >
      <Text style={styles.text}>{text}</Text>
      <AccessButton label={button} onPress={() => void runAction(notice)} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  notice: { flexGrow: 0, maxHeight: '40%', backgroundColor: '#FFF4D6' },
  // The button beside the text while both fit, under it when the text would grow too narrow.
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: readableWidth, fontSize: 14, color: '#4A4A4A' },
});
