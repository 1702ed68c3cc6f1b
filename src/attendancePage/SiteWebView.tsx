// The site in the embedded web view, inside the safe area and above the soft keyboard.
import { useState, type ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context/src/SafeAreaView';

import { trusted } from '../settings/runtimeSettings';
import { white } from '../theme';
import { EmbeddedWebView } from '../webView';
import { PageTroubleNotice } from './PageTroubleNotice';
import { useKeyboardOverlap } from './useKeyboardOverlap';
import { createWebViewHandlers } from './createWebViewHandlers';
import { webViewStart } from './webViewStart';

/** Each web view gets handlers of its own, made when it is. */
export function SiteWebView() {
  const [handlers] = useState(createWebViewHandlers);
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
      <EmbeddedWebView
        start={webViewStart}
        handlers={handlers}
        trusted={trusted}
        PageNotice={PageTroubleNotice}
      />
    </SafeAreaView>
  );
}

const webViewAreaEdges = { left: 'additive', right: 'additive', bottom: 'maximum' } as const;

// The strips that the insets and the keyboard keep free are the page's, not the window's.
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: white } });
