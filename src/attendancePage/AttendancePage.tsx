// The attendance page: the site in the web view under a thin green bar, or the mock-location
// warning while the phone reports a mocked position.
import { useEffect } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context/src/SafeAreaContext';

import { CapabilityNotice } from './CapabilityNotice';
import { LocationNotice } from './LocationNotice';
import { MockLocationWarning } from './MockLocationWarning';
import { NoVerdict } from './NoVerdict';
import { useAccessAction } from './useAccessAction';
import { useLocationPermissionRequest } from './useLocationPermissionRequest';
import { useMockLocationDetected } from './useMockLocationDetected';
import { brandGreen } from '../theme';
import { SiteWebView } from './SiteWebView';

/**
 * The web view's identity: the page shows one at a time, and one that comes back after the
 * warning is a new one (unmounted meanwhile), which opens the start afresh.
 */
const webViewKey = 'site';

export function AttendancePage() {
  // Asked before sampling starts; neither waits for the other.
  useLocationPermissionRequest();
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
    body = <SiteWebView key={webViewKey} />;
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
          Otherwise={CapabilityNotice}
        />
        <View style={styles.fill}>{body}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { backgroundColor: brandGreen },
});
