// The attendance page: the site in the web view under a thin green bar, or the mock-location
// warning while the phone reports a mocked position.
import { useEffect, useState, type ComponentRef, type ReactNode } from 'react';
import { Image, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from '../platform/keyboard';
import { locationSampler } from '../platform/location/locationSampler';
import { EmbeddedWebView } from '../platform/webView';
import { brandGreen, mochy } from '../theme';
import { webViewHandlers } from './handlers';
import { ApproximateNotice } from './location/ApproximateNotice';
import {
  getLocation,
  requestLocationPermission,
  samplingPeriodMs,
} from './location/locationMonitor';
import { NoVerdict } from './location/NoVerdict';
import { runnerGame } from './offline/runnerGame';
import { createWebViewOptions } from './webViewOptions';
import { webViewStart } from './webViewStart';

export const mockLocationWarning = 'Harap Matikan Mock Location Anda';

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
    locationSampler.start(samplingPeriodMs);
    const unsubscribe = getLocation((sample) => setPage({ mockLocationDetected: sample.mocked }));
    // The page is the sampler's only user: once it is gone, nothing asks for positions.
    return () => {
      unsubscribe();
      locationSampler.stop();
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
    body = <NoVerdict />;
  }

  return (
    <View style={styles.fill}>
      {/* Reaches up under the transparent status bar, and closes with a 1 px green line. */}
      <View testID="top-bar" style={[styles.topBar, { height: insets.top + 1 }]} />
      {/* Takes its line from the body's area: the web view below is resized, never remounted. */}
      <ApproximateNotice />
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
    <View testID="mock-location-warning" style={styles.warning}>
      <Image source={require('../../assets/image-error.png')} />
      <Text style={styles.warningText}>{mockLocationWarning}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { backgroundColor: brandGreen },
  warning: { flex: 1, padding: 20, alignItems: 'center' },
  warningText: { fontFamily: mochy, fontSize: 30, textAlign: 'center' },
});
