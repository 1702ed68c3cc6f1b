// The attendance page's body while there is no verdict: what stands in the way and the button
// that clears it, or, with access fine, a spinner and after a while a hint.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { brandGreen } from '../theme';
import { AccessButton } from './AccessButton';
import { accessPrompts, waitingForLocation, waitingForLocationHint } from './accessTexts';
import { useAnnouncement } from './useAnnouncement';
import type { RunAccessAction } from './useAccessAction';
import { useAccessPrompts } from './useAccessPrompts';

/** How long the page waits for a first verdict before it asks the user to switch location on. */
const waitingHintDelayMs = 10_000;

export function NoVerdict({ runAction }: { runAction: RunAccessAction }) {
  const { body: blocker } = useAccessPrompts(false);
  useAnnouncement(blocker && accessPrompts[blocker].text);
  if (!blocker) return <WaitingForLocation />;
  const { text, button } = accessPrompts[blocker];
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{text}</Text>
      <AccessButton label={button} onPress={() => void runAction(blocker)} />
    </View>
  );
}

function WaitingForLocation() {
  const [hintShown, setHintShown] = useState(false);
  useAnnouncement(hintShown ? waitingForLocationHint : undefined);
  useEffect(() => {
    const timer = setTimeout(() => setHintShown(true), waitingHintDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.body}>
      <ActivityIndicator
        size="large"
        color={brandGreen}
        accessible
        accessibilityLabel={waitingForLocation}
      />
      {hintShown && <Text style={styles.text}>{waitingForLocationHint}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 20,
  },
  text: { fontSize: 16, textAlign: 'center', color: '#4A4A4A' },
});
