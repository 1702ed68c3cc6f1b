// What the attendance page shows in place of the site while the phone reports a mocked position.
import { Image, StyleSheet, Text, View } from 'react-native';

import { mochy } from '../theme';

export const mockLocationWarning = 'Harap Matikan Mock Location Anda';

export function MockLocationWarning() {
  return (
    <View testID="mock-location-warning" style={styles.warning}>
      <Image source={require('../../assets/image-error.png')} />
      <Text style={styles.warningText}>{mockLocationWarning}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { flex: 1, padding: 20, alignItems: 'center' },
  warningText: { fontFamily: mochy, fontSize: 30, textAlign: 'center' },
});
