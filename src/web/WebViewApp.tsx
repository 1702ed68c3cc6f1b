// The attendance page: the site in the web view under a thin green bar, or the mock-location
// warning while the phone reports a mocked position.
import { useEffect, useState, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from '../platform/keyboard';
import { startSampler, stopSampler } from '../platform/locationSampler';
import { EmbeddedWebView } from '../platform/webView';
import { brandGreen, mochy } from '../theme';
import { webViewHandlers } from './handlers';
import { runnerGame } from './offline/runnerGame';
import { getLocation, requestLocationPermission, samplingPeriodMs } from './locationMonitor';
import { createWebViewOptions } from './webViewOptions';
import { webViewStart } from './webViewStart';

export const mockLocationWarning = 'Harap Matikan Mock Location Anda';
export const waitingForLocationHint =
  'Menunggu lokasi… Pastikan lokasi (GPS) perangkat Anda aktif.';
/** How long the page waits for a first verdict before it asks the user to switch location on. */
export const waitingHintDelayMs = 10_000;

let webViewCount = 0;

type PageState = { mockLocationDetected: boolean | undefined };

export function WebViewApp() {
  const [webViewKey] = useState(() => `web-view-${(webViewCount += 1)}`);
  const [webViewOptions] = useState(createWebViewOptions);
  // A new object for every reading, so that each one rebuilds the page, changed or not.
  const [{ mockLocationDetected }, setPage] = useState<PageState>({
    mockLocationDetected: undefined,
  });
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor('transparent');
    void requestLocationPermission();
    startSampler(samplingPeriodMs);
    const unsubscribe = getLocation((sample) => setPage({ mockLocationDetected: sample.mocked }));
    // The page is the sampler's only user: once it is gone, nothing asks for positions.
    return () => {
      unsubscribe();
      stopSampler();
    };
  }, []);

  let body;
  if (mockLocationDetected === true) {
    body = <MockLocationWarning />;
  } else if (mockLocationDetected === false) {
    body = (
      <WebViewArea>
        <EmbeddedWebView
          key={webViewKey}
          start={webViewStart}
          options={webViewOptions}
          handlers={webViewHandlers}
          runnerGame={runnerGame}
        />
      </WebViewArea>
    );
  } else {
    body = <WaitingForLocation />;
  }

  return (
    <View style={styles.fill}>
      {/* Reaches up under the transparent status bar, and closes with a 1 px green line. */}
      <View testID="top-bar" style={[styles.topBar, { height: insets.top + 1 }]} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/** The site's area: inside the safe area at the sides and bottom, and above the soft keyboard. */
function WebViewArea({ children }: { children: ReactNode }) {
  const { ref, onLayout, overlap } = useKeyboardOverlap<ComponentRef<typeof SafeAreaView>>();
  return (
    <SafeAreaView
      ref={ref}
      onLayout={onLayout}
      testID="web-view-area"
      // The keyboard covers the gesture bar: the bottom keeps the larger of the two free, not both.
      edges={webViewAreaEdges}
      style={[styles.fill, { paddingBottom: overlap }]}
    >
      {children}
    </SafeAreaView>
  );
}

const webViewAreaEdges = { left: 'additive', right: 'additive', bottom: 'maximum' } as const;

function MockLocationWarning() {
  return (
    <View style={styles.warning}>
      <Image source={require('../../assets/image-error.png')} />
      <Text style={styles.warningText}>{mockLocationWarning}</Text>
    </View>
  );
}

function WaitingForLocation() {
  const [hintShown, setHintShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setHintShown(true), waitingHintDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="large" color={brandGreen} />
      {hintShown && <Text style={styles.waitingHint}>{waitingForLocationHint}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { backgroundColor: brandGreen },
  warning: { flex: 1, padding: 20, alignItems: 'center' },
  warningText: { fontFamily: mochy, fontSize: 30, textAlign: 'center' },
  waiting: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  waitingHint: { marginTop: 20, fontSize: 16, textAlign: 'center', color: '#4A4A4A' },
});
