// What the attendance page shows in place of the site while the phone reports a mocked position.
import { Image, StyleSheet, Text, View } from 'react-native';

import { mochy } from '../theme';
import { useAnnouncement } from './useAnnouncement';

export const mockLocationWarning = 'Harap Matikan Mock Location Anda';

export function MockLocationWarning() {
  // Told as it replaces the site, wherever a screen reader's focus was.
  useAnnouncement(mockLocationWarning);
  return (
    <View testID="mock-location-warning" style={styles.warning}>
      {/* Decorative: the text says it all. */}
      <Image
        testID="warning-image"
        source={require('../../assets/image-error.png')}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
      <Text style={styles.warningText}>{mockLocationWarning}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { flex: 1, padding: 20, alignItems: 'center' },
  warningText: { fontFamily: mochy, fontSize: 30, textAlign: 'center' },
});
