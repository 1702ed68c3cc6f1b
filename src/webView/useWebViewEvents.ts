// The bookkeeping of one web view: what it shows, the handle that the page's handlers command
// it through, its navigation, load, console and message events passed on to those handlers, and
// a fresh native view when its renderer is gone.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { logLines } from '../log/logLines';
import type { TrustedOrigins } from '../settings/trustedOriginsOf';
import { openConsoleChannel, type ConsoleChannel } from './openConsoleChannel';
import { navigationRequest } from './navigationRequest';
import { rendererLossWindowMs } from './noteRendererLoss';
import { NavigationDecision, type WebViewHandlers, type WebViewSource } from './webView.types';
import { WebViewSession } from './WebViewSession';

/** A handler's failure, where nothing else would hear of it. */
const logFailure = (what: string) => (error: unknown) =>
  console.log(logLines.webViewCouldNot(what, error));

export function useWebViewEvents(
  start: WebViewSource,
  handlers: WebViewHandlers,
  trusted: TrustedOrigins,
) {
  const [session] = useState(() => new WebViewSession(start, trusted.includes));
  const view = useSyncExternalStore(session.subscribe, session.current);
  const { handle } = session;

  const onShouldStartLoadWithRequest = useCallback(
    (event: ShouldStartLoadRequest): boolean => {
      const request = navigationRequest(event, session.touchCount());
      session.noteNavigation(request);
      return handlers.decideNavigation(handle, request) === NavigationDecision.allow;
    },
    [handle, handlers, session],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The offline page takes the place of the library's own error screen.
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      session.noteFailure(url || undefined);
      handlers
        .showOfflinePage(handle, { url: url || undefined, code, description })
        .catch(logFailure('show the offline page'));
    },
    [handle, handlers, session],
  );

  const onHttpError = useCallback(
    ({ nativeEvent: { url, statusCode, description } }: WebViewHttpErrorEvent) => {
      handlers
        .logHttpError(handle, { url: url || undefined, statusCode, description })
        .catch(logFailure('log an HTTP error'));
    },
    [handle, handlers],
  );

  // The channel owns a timer: opened and closed with the view, each line written as it passes.
  const consoleChannel = useRef<ConsoleChannel | null>(null);
  useEffect(() => {
    const channel = openConsoleChannel((message) => console.log(logLines.consoleMessage(message)));
    consoleChannel.current = channel;
    return () => {
      consoleChannel.current = null;
      channel.close();
    };
  }, []);

  const onMessage = useCallback(
    ({ nativeEvent: { data, url, senderUnknown } }: WebViewMessageEvent) => {
      // Every frame can post, and the web view names the sender's origin in url: a frame of
      // another origin is not even read as a console line. A web view that cannot name the
      // sender gives the top page's address there, so the channel takes none of its envelopes
      // as the site's lines.
      const fromConsole =
        typeof url === 'string' &&
        trusted.includes(url) &&
        consoleChannel.current?.receive(data, senderUnknown === true) === true;
      if (!fromConsole) handlers.onPageMessage(handle, data);
    },
    [handle, handlers, trusted],
  );

  const onShown = useCallback(
    ({ url, canGoBack }: WebViewNavigation) => {
      const ledTo = session.noteShown(url, canGoBack);
      if (ledTo !== undefined) console.log(logLines.startLedAway(ledTo));
    },
    [session],
  );
  // The root view sees every touch, also those the native web view takes.
  const onTouchStart = useCallback(() => session.noteTouch(), [session]);

  const onRendererGone = useCallback(
    (didCrash: boolean) => {
      const how = didCrash ? 'crashed' : 'killed';
      const { reopenedAt, losses } = session.renew(performance.now());
      if (reopenedAt !== undefined) {
        console.log(logLines.rendererReloading(how, reopenedAt));
        return;
      }
      console.log(logLines.rendererGoneTooOften(how, losses, rendererLossWindowMs));
      handlers.showOfflinePageInstead(handle).catch(logFailure('show the offline page'));
    },
    [handle, handlers, session],
  );
  const onRenderProcessGone = useCallback(
    ({ nativeEvent: { didCrash } }: WebViewRenderProcessGoneEvent) => onRendererGone(didCrash),
    [onRendererGone],
  );
  // iOS does not tell a crash from the system ending the process, mostly for memory.
  const onContentProcessDidTerminate = useCallback(() => onRendererGone(false), [onRendererGone]);

  return {
    key: view.key,
    source: view.source,
    handle,
    back: session.back,
    events: {
      onShouldStartLoadWithRequest,
      onError,
      onHttpError,
      onMessage,
      // Called as a load starts and as it ends, with the history as it then stands.
      onNavigationStateChange: onShown,
      onTouchStart,
      onRenderProcessGone,
      onContentProcessDidTerminate,
    },
  };
}
