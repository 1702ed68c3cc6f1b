// Android's back on another site's page leads back to the attendance site, not out of the app.
import { useEffect, type RefObject } from 'react';
import { BackHandler } from 'react-native';
import type { WebView } from 'react-native-webview';

import type { WebViewSession } from './WebViewSession';

/** While the view is mounted: `back` says what the press does, and the view goes back for it. */
export function useBackToSite(back: WebViewSession['back'], webView: RefObject<WebView | null>) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const step = back();
      if (step === 'history') webView.current?.goBack();
      // Unhandled on the site's own pages: the system's back puts the app in the background.
      return step !== 'leave';
    });
    return () => subscription.remove();
  }, [back, webView]);
}
