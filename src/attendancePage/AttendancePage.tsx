// The attendance page: the site in the web view under a thin green bar, or the mock-location
// warning while the phone reports a mocked position.
import { useEffect, useState, type ComponentRef, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from './keyboardOverlap';
import { EmbeddedWebView } from '../webView';
import { MockLocationWarning } from '../location/MockLocationWarning';
import { brandGreen } from '../theme';
import { webViewHandlers } from './webViewHandlers';
import { ApproximateNotice } from '../location/ApproximateNotice';
import { useMockLocationDetected } from '../location/useMockLocationDetected';
import { NoVerdict } from '../location/NoVerdict';
import { runnerGame } from '../offline/runnerGame';
import { createWebViewOptions } from '../webView/webViewOptions';
import { webViewStart } from './webViewStart';

/**
 * The page shows one web view at a time; one that comes back after the warning is a new one
 * (unmounted meanwhile), which opens the start afresh.
 */
const webViewKey = 'site';

export function AttendancePage() {
  const [webViewOptions] = useState(createWebViewOptions);
  const mockLocationDetected = useMockLocationDetected();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor('transparent');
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { backgroundColor: brandGreen },
});
