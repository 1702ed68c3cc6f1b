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
import { LocationNotice } from '../location/LocationNotice';
import { useMockLocationDetected } from '../location/useMockLocationDetected';
import { NoVerdict } from '../location/NoVerdict';
import { useAccessAction } from '../location/useLocationAccess';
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
  // One location action at a time for the whole page, whichever prompt shows its button.
  const runAccessAction = useAccessAction();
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
    body = <NoVerdict runAction={runAccessAction} />;
  }

  return (
    <View style={styles.fill}>
      {/* Reaches up under the transparent status bar, and closes with a 1 px green line. */}
      <View testID="top-bar" style={[styles.topBar, { height: insets.top + 1 }]} />
      <View style={styles.fill}>
        {/* Takes its room from the body's area: the web view below is resized, never remounted. */}
        <LocationNotice
          verdictShown={mockLocationDetected !== undefined}
          runAction={runAccessAction}
        />
        <View style={styles.fill}>{body}</View>
      </View>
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
