// What the attendance page shows in place of the site while the phone reports a mocked position.
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { mochy, textBlack, textGrey, white } from '../theme';
import { noFixHintDelayMs, waitingForNewLocation } from './accessTexts';
import { useAnnouncement } from './useAnnouncement';
import { useNoFixFor } from './useNoFixFor';

const mockLocationWarning = 'Harap Matikan Mock Location Anda';

export function MockLocationWarning() {
  // Told as it replaces the site, wherever a screen reader's focus was.
  useAnnouncement(mockLocationWarning);
  // The warning stays until a real position comes; meanwhile it says that it waits for one, so
  // that an employee who has switched the mock off is not left accused.
  const waiting = useNoFixFor(noFixHintDelayMs);
  useAnnouncement(waiting ? waitingForNewLocation : undefined);
  return (
    // Scrolls when very large text and a notice above leave it too little room.
    <ScrollView testID="mock-location-warning" contentContainerStyle={styles.warning}>
      {/* Decorative: the text says it all. */}
      <Image
        testID="warning-image"
        source={require('../../assets/image-error.png')}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
      <Text style={styles.warningText}>{mockLocationWarning}</Text>
      {waiting && <Text style={styles.waitingText}>{waitingForNewLocation}</Text>}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Grows to the whole body, so that its ground hides the window wherever it scrolls.
  warning: { flexGrow: 1, padding: 20, alignItems: 'center', backgroundColor: white },
  warningText: { fontFamily: mochy, fontSize: 30, textAlign: 'center', color: textBlack },
  waitingText: { paddingTop: 20, fontSize: 16, textAlign: 'center', color: textGrey },
});
