// What the attendance page shows in place of the site while the phone reports a mocked position.
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { mochy } from '../theme';
import { useAnnouncement } from './useAnnouncement';

export const mockLocationWarning = 'Harap Matikan Mock Location Anda';

export function MockLocationWarning() {
  // Told as it replaces the site, wherever a screen reader's focus was.
  useAnnouncement(mockLocationWarning);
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  warning: { flexGrow: 1, padding: 20, alignItems: 'center' },
  warningText: { fontFamily: mochy, fontSize: 30, textAlign: 'center' },
});
