// A thin line at the top of the web view that grows while a page loads, as browsers show it.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandGreen } from '../theme';
import type { LoadProgress } from './loadProgress';

export function ProgressLine({ progress }: { progress: LoadProgress }) {
  const now = useSyncExternalStore(progress.subscribe, progress.current);
  if (now === undefined) return null;
  return (
    <View
      // A screen reader finds it as browsers' progress bars are found.
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now }}
      // Drawn over the page: taps reach the site beneath.
      pointerEvents="none"
      style={[styles.line, { width: `${now}%` }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, height: 2, backgroundColor: brandGreen },
});
