// A notice under the top bar, over the site or the warning: what stops the readings since the
// verdict came, or that the phone shares only its approximate position (the site's own location
// requests fail then: the web view gives a page precise positions only).
import { memo, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { noticeYellow, textGrey } from '../theme';
import { AccessButton } from './AccessButton';
import { accessPrompts } from './accessTexts';
import { useAnnouncement } from './useAnnouncement';
import type { RunAccessAction } from './useAccessAction';
import { useAccessPrompts } from './useAccessPrompts';

/** The narrowest a wrapping text may become, so that it still reads as lines, not a column. */
export const readableWidth = 160;

type Props = {
  verdictShown: boolean;
  runAction: RunAccessAction;
  /** A notice that shows only while location has nothing to ask: one notice at a time, so that
   *  the site keeps its room. It stays mounted while hidden, to follow what it tells of. */
  Otherwise: ComponentType<{ hidden: boolean }>;
};

/** Renders only when the access or the verdict's presence changes, not with every reading. */
export const LocationNotice = memo(function LocationNotice({
  verdictShown,
  runAction,
  Otherwise,
}: Props) {
  const { notice } = useAccessPrompts(verdictShown);
  useAnnouncement(notice && accessPrompts[notice].text);
  return (
    <>
      {notice && (
        // With very large text the notice scrolls rather than take the site's room.
        <ScrollView
          testID="location-notice"
          style={styles.notice}
          contentContainerStyle={styles.content}
        >
          <Text style={styles.text}>{accessPrompts[notice].text}</Text>
          <AccessButton
            label={accessPrompts[notice].button}
            onPress={() => void runAction(notice)}
          />
        </ScrollView>
      )}
      <Otherwise hidden={notice !== undefined} />
    </>
  );
});

const styles = StyleSheet.create({
  notice: { flexGrow: 0, maxHeight: '40%', backgroundColor: noticeYellow },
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
  text: { flexGrow: 1, flexShrink: 1, flexBasis: readableWidth, fontSize: 14, color: textGrey },
});
