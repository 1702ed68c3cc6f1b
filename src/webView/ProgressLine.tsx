// A thin line at the top of the web view that grows while a page loads, as browsers show it.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandGreen } from '../theme';
import type { useLoadProgress } from './useLoadProgress';

type ProgressLineProps = Pick<ReturnType<typeof useLoadProgress>, 'progress'>;

export function ProgressLine({ progress }: ProgressLineProps) {
  const now = useSyncExternalStore(progress.subscribe, progress.current);
  if (now === undefined) return null;
  return (
    <View
      testID="progress-line"
      // A glance for the eye only: a screen reader would stop on it while the page loads.
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      // Drawn over the page: taps reach the site beneath.
      pointerEvents="none"
      style={[styles.line, { width: `${now}%` }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, height: 2, backgroundColor: brandGreen },
});
