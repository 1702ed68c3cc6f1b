// A button of the location prompts: a real button, named by its label.
import { Pressable, StyleSheet, Text } from 'react-native';

import { brandGreen } from '../theme';

/**
 * The single `label` is both the visible text and the accessibility name, so a screen reader
 * speaks what the button shows.
 */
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

/**
 * `minHeight` keeps the touch target at 44 where the text line plus 20 of vertical padding comes
 * to less; `justifyContent` then centres the label.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: brandGreen,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
