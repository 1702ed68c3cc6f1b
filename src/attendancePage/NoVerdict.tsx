// The attendance page's body while there is no verdict: what stands in the way and the button
// that clears it, or, with access fine, a spinner and after a while a hint.
import { useCallback, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { blockerOf } from '../location/blockerOf';
import { locationPlatform } from '../location/locationPlatform';
import { locationSampler } from '../location/locationSampler';
import { brandGreen, textGrey, white } from '../theme';
import { AccessButton } from './AccessButton';
import {
  accessPrompts,
  noFixHintDelayMs,
  noLocationSignal,
  waitingForLocation,
  waitingForLocationHint,
} from './accessTexts';
import { useAnnouncement } from './useAnnouncement';
import type { RunAccessAction } from './useAccessAction';
import { useAccessPrompts } from './useAccessPrompts';
import { useWaitedFor } from './useWaitedFor';

/** Whether the status calls have said that access is given and location is on. */
const accessKnownFine = () => {
  const access = locationSampler.access();
  return access !== undefined && blockerOf(access) === undefined;
};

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
  // Counted from this screen's showing, or from the return to the app since: the time away says
  // nothing about the signal. Readings without a verdict do not end the wait.
  const [shownAt] = useState(locationPlatform.now);
  const waitingSince = useCallback(() => {
    const inFront = locationSampler.inFrontSince();
    // Away: the page keeps what it says.
    return inFront === undefined ? undefined : Math.max(shownAt, inFront);
  }, [shownAt]);
  const hintShown = useWaitedFor(noFixHintDelayMs, waitingSince);
  // Nothing to switch on: the employee is told what may help instead of what is done already.
  const fine = useSyncExternalStore(locationSampler.subscribeToAccess, accessKnownFine);
  const hint = fine ? noLocationSignal : waitingForLocationHint;
  useAnnouncement(hintShown ? hint : undefined);
  return (
    <View style={styles.body}>
      <ActivityIndicator
        size="large"
        color={brandGreen}
        accessible
        accessibilityLabel={waitingForLocation}
      />
      {hintShown && <Text style={styles.text}>{hint}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 20,
  },
  text: { fontSize: 16, textAlign: 'center', color: textGrey },
});
