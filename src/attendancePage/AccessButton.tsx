// A button of the location prompts: a real button, named by its label, at least 48 dp tall
// whatever the font size, its label wrapping rather than leaving the screen.
import { Pressable, StyleSheet, Text } from 'react-native';

import { buttonGreen, buttonGreenPressed } from '../theme';

/** Android's least touch target. */
export const minTouchSize = 48;

export function AccessButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: buttonGreen,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: minTouchSize,
    maxWidth: '100%',
    flexShrink: 1,
    justifyContent: 'center',
  },
  // A darker shade, not a fade: a faded button would lose its label's contrast.
  pressed: { backgroundColor: buttonGreenPressed },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
