// A navigation that the web view submits, as the handlers read it.
import { Platform } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { NavigationRequest } from './webView.types';

/**
 * The navigation as the handlers read it, with the touches the view has seen before it. iOS
 * reports a tapped link as a click and no gesture flag; Android the flag alone. A flag the web
 * view leaves out counts as false.
 */
export function navigationRequest(
  { url, isTopFrame, hasGesture, isRedirect, navigationType }: ShouldStartLoadRequest,
  touches: number,
  platform: typeof Platform.OS = Platform.OS,
): NavigationRequest {
  return {
    url,
    isTopFrame: isTopFrame === true,
    hasGesture: platform === 'ios' ? navigationType === 'click' : hasGesture === true,
    isRedirect: isRedirect === true,
    touches,
  };
}
