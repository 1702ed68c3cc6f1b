// Tells a screen reader of a text that appears or changes on the page, where the user's focus may
// be elsewhere (TalkBack and VoiceOver speak it at once).
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
