// The bookkeeping of one web view: what it shows, the handle that the page's handlers command
// it through, and its navigation, load, console and message events passed on to those handlers.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openConsoleChannel } from './consoleBridge';
import {
  NavigationDecision,
  type RunnerGame,
  type WebViewHandle,
  type WebViewHandlers,
  type WebViewSource,
} from './events';

/**
 * The handle of one web view: it changes what the view shows through `show`, and keeps what it
 * reports of the view between renders.
 */
function createHandle(
  start: WebViewSource,
  game: RunnerGame,
  show: (source: WebViewSource) => void,
) {
  let showsHtmlString = false;
  let failedUrl: string | undefined;
  const load = (source: WebViewSource, htmlString = false) => {
    showsHtmlString = htmlString;
    show(source);
  };
  const handle: WebViewHandle = {
    loadHtmlString: async (html) => load({ html, baseUrl: 'about:blank' }, true),
    loadUrl: (uri) => load({ uri }),
    loadStart: () => load(start),
    runnerGameMarkup: async () => game.markup,
    runnerGameStylesheet: async () => game.stylesheet,
    // A start given as a document is no loadHtmlString document.
    showsHtmlString: () => showsHtmlString,
    lastFailedUrl: () => failedUrl,
  };
  return {
    handle,
    noteFailure: (url: string | undefined) => {
      failedUrl = url;
    },
  };
}

export function useWebViewEvents(
  start: WebViewSource,
  handlers: WebViewHandlers,
  game: RunnerGame,
) {
  const [source, setSource] = useState(start);
  const [{ handle, noteFailure }] = useState(() => createHandle(start, game, setSource));

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: ShouldStartLoadRequest): boolean => {
      const decision = handlers.decideNavigation(handle, { url });
      if (!(decision instanceof Promise)) return decision === NavigationDecision.allow;
      // The library needs its answer at once: stay put, and follow a late allow ourselves.
      void decision.then((late) => {
        if (late === NavigationDecision.allow) handle.loadUrl(url);
      });
      return false;
    },
    [handle, handlers],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The offline page takes the place of the library's own error screen.
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      noteFailure(url || undefined);
      void handlers.showOfflinePage(handle, { url: url || undefined, code, description });
    },
    [handle, handlers, noteFailure],
  );

  const onHttpError = useCallback(
    ({ nativeEvent: { url, statusCode, description } }: WebViewHttpErrorEvent) => {
      void handlers.logHttpError(handle, { url: url || undefined, statusCode, description });
    },
    [handle, handlers],
  );

  const consoleChannel = useMemo(
    () => openConsoleChannel((message) => handlers.logConsoleEntry(handle, message)),
    [handle, handlers],
  );
  useEffect(() => () => consoleChannel.close(), [consoleChannel]);

  const onMessage = useCallback(
    ({ nativeEvent: { data } }: WebViewMessageEvent) => {
      if (!consoleChannel.receive(data)) handlers.onPageMessage(handle, data);
    },
    [consoleChannel, handle, handlers],
  );

  return {
    source,
    handle,
    events: { onShouldStartLoadWithRequest, onError, onHttpError, onMessage },
  };
}
