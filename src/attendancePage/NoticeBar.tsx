// A notice under the top bar: what is wrong, and the one button that helps. Its own ground, so
// that it reads the same over a dark window.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { noticeYellow, textGrey } from '../theme';
import { AccessButton } from './AccessButton';

/** The narrowest a wrapping text may become, so that it still reads as lines, not a column. */
export const readableWidth = 160;

type Props = { testID: string; text: string; button: string; onPress: () => void };

export function NoticeBar({ testID, text, button, onPress }: Props) {
  return (
    // With very large text the notice scrolls rather than take the site's room.
    <ScrollView testID={testID} style={styles.notice} contentContainerStyle={styles.content}>
      <Text style={styles.text}>{text}</Text>
      <AccessButton label={button} onPress={onPress} />
    </ScrollView>
  );
}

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
