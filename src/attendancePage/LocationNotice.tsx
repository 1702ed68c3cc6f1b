// A notice under the top bar, over the site or the warning: what stops the readings since the
// verdict came, or that the phone shares only its approximate position (the site's own location
// requests fail then: the web view gives a page precise positions only).
import { memo, type ComponentType } from 'react';

import { accessPrompts } from './accessTexts';
import { NoticeBar } from './NoticeBar';
import { useAnnouncement } from './useAnnouncement';
import type { RunAccessAction } from './useAccessAction';
import { useAccessPrompts } from './useAccessPrompts';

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
        <NoticeBar
          testID="location-notice"
          text={accessPrompts[notice].text}
          button={accessPrompts[notice].button}
          onPress={() => void runAction(notice)}
        />
      )}
      <Otherwise hidden={notice !== undefined} />
    </>
  );
});
