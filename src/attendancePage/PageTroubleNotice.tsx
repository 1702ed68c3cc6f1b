// A notice over the site's page when its server answered it with an error or its load goes on too
// long: what is wrong, and a button that loads the page again.
import { useSyncExternalStore } from 'react';

import type { LoadProgress, PageTrouble } from '../webView/useLoadProgress';
import { NoticeBar } from './NoticeBar';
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
    <NoticeBar
      testID="page-trouble-notice"
      text={pageTroubleTexts[trouble]}
      button={reloadButton}
      onPress={progress.retry}
    />
  );
}
