// The page's requests for the camera, the microphone and the position, answered through the
// patched library's commands with what the page's handlers decide.
import { useCallback, useRef, type RefObject } from 'react';
import type {
  WebView,
  WebViewGeolocationPermissionsShowPromptEvent,
  WebViewPermissionRequestCanceledEvent,
  WebViewPermissionRequestEvent,
} from 'react-native-webview';

import { ResourceAction, type WebViewHandle, type WebViewHandlers } from './webView.types';

/** A web view that names no top page (another platform, an older native half) names none we trust. */
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

export function usePermissionPrompts(
  webView: RefObject<WebView | null>,
  handle: WebViewHandle,
  handlers: WebViewHandlers,
) {
  // With these handlers the library asks us, rather than granting every page on its own.
  // Requests not yet answered, by id: one that the page withdraws is dropped, and its late
  // answer is not sent.
  const openRequests = useRef(new Set<number>());

  const answerIfOpen = useCallback(
    (requestId: number, send: (view: WebView) => void) => {
      if (openRequests.current.delete(requestId) && webView.current) send(webView.current);
    },
    [webView],
  );

  const onPermissionRequest = useCallback(
    ({ nativeEvent: { requestId, origin, topUrl, resources } }: WebViewPermissionRequestEvent) => {
      openRequests.current.add(requestId);
      const deny = { resources: [], action: ResourceAction.deny };
      void handlers
        .grantResources(handle, { origin, topUrl: textOr(topUrl), resources: [...resources] })
        .then(undefined, () => deny)
        .then((answer) => {
          // The web view grants a request whole or not at all: an answer that leaves out any
          // resource refuses it.
          const grantsAll =
            answer.action === ResourceAction.grant &&
            resources.every((resource) => answer.resources.includes(resource));
          const granted = grantsAll ? resources : [];
          answerIfOpen(requestId, (view) =>
            view.answerPermissionRequest?.(requestId, JSON.stringify(granted)),
          );
        });
    },
    [answerIfOpen, handle, handlers],
  );

  const onGeolocationPermissionsShowPrompt = useCallback(
    ({
      nativeEvent: { requestId, origin, topUrl },
    }: WebViewGeolocationPermissionsShowPromptEvent) => {
      openRequests.current.add(requestId);
      void handlers
        .grantGeolocation(handle, { origin, topUrl: textOr(topUrl) })
        .then(undefined, () => ({ allow: false, retain: false }))
        .then(({ allow, retain }) => {
          answerIfOpen(requestId, (view) =>
            view.answerGeolocationPermissionsShowPrompt?.(requestId, allow, retain),
          );
        });
    },
    [answerIfOpen, handle, handlers],
  );

  const onPermissionRequestWithdrawn = useCallback(
    ({ nativeEvent: { requestId } }: WebViewPermissionRequestCanceledEvent) => {
      openRequests.current.delete(requestId);
    },
    [],
  );

  return {
    onPermissionRequest,
    onGeolocationPermissionsShowPrompt,
    onPermissionRequestCanceled: onPermissionRequestWithdrawn,
    onGeolocationPermissionsHidePrompt: onPermissionRequestWithdrawn,
  };
}
