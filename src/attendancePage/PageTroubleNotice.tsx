// A notice over the site's page when its server answered it with an error or its load goes on too
// long: what is wrong, and a button that loads the page again.
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { noticeYellow, textGrey } from '../theme';
import type { LoadProgress, PageTrouble } from '../webView/useLoadProgress';
import { AccessButton } from './AccessButton';
import { readableWidth } from './LocationNotice';
import { useAnnouncement } from './useAnnouncement';

export const pageTroubleTexts: Record<PageTrouble, string> = {
  serverError: 'Server sedang bermasalah. Coba muat ulang beberapa saat lagi.',
  stalled: 'Halaman belum termuat. Periksa koneksi internet Anda, lalu muat ulang.',
};

export const reloadButton = 'Muat Ulang';

export function PageTroubleNotice({ progress }: { progress: LoadProgress }) {
  const trouble = useSyncExternalStore(progress.subscribe, progress.trouble);
  useAnnouncement(trouble && pageTroubleTexts[trouble]);
  if (!trouble) return null;
  return (
    // With very large text the notice scrolls rather than take the page's room.
    <ScrollView
      testID="page-trouble-notice"
      style={styles.notice}
      contentContainerStyle={styles.content}
    >
      <Text style={styles.text}>{pageTroubleTexts[trouble]}</Text>
      <AccessButton label={reloadButton} onPress={progress.retry} />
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
