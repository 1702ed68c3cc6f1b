// What a screen reader is told (AccessibilityInfo.announceForAccessibility), recorded instead of
// spoken.
import { AccessibilityInfo } from 'react-native';

/** Records the announcements of each test of the file; `announced()` lists the running test's. */
export function recordAnnouncements() {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  });
  afterEach(() => spy.mockRestore());
  return () => spy.mock.calls.map(([text]) => text as string);
}
