// The bookkeeping of one web view: what it shows, the handle that the page's handlers command
// it through, and its navigation, load, console and message events passed on to those handlers.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openConsoleChannel } from './consoleBridge';
import { navigationRequest, type NativeNavigation } from './navigationRequest';
import {
  NavigationDecision,
  type RunnerGame,
  type WebViewHandle,
  type WebViewHandlers,
} from './events';

export type Source = { uri: string } | { html: string; baseUrl: string };

/**
 * The handle of one web view: it changes what the view shows through `show`, and keeps what it
 * reports of the view between renders.
 */
function createHandle(first: Source, game: RunnerGame, show: (source: Source) => void) {
  let shown = first;
  let failedUrl: string | undefined;
  const load = (source: Source) => {
    shown = source;
    show(source);
  };
  const handle: WebViewHandle = {
    loadHtmlString: async (html) => load({ html, baseUrl: 'about:blank' }),
    loadUrl: (uri) => load({ uri }),
    runnerGameMarkup: async () => game.markup,
    runnerGameStylesheet: async () => game.stylesheet,
    showsHtmlString: () => 'html' in shown,
    lastFailedUrl: () => failedUrl,
  };
  return {
    handle,
    noteFailure: (url: string | undefined) => {
      failedUrl = url;
    },
  };
}

export function useWebViewEvents(startUrl: string, handlers: WebViewHandlers, game: RunnerGame) {
  const [source, setSource] = useState<Source>(() => ({ uri: startUrl }));
  const [{ handle, noteFailure }] = useState(() => createHandle(source, game, setSource));

  const onShouldStartLoadWithRequest = useCallback(
    (event: NativeNavigation): boolean => {
      const request = navigationRequest(event);
      const { url } = request;
      const decision = handlers.decideNavigation(handle, request);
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
    ({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
      // Every frame can post, and the web view names the sender's origin in url: a frame of
      // another origin is not even read as a console line.
      const fromConsole = handlers.acceptsConsoleFrom(handle, url) && consoleChannel.receive(data);
      if (!fromConsole) handlers.onPageMessage(handle, data);
    },
    [consoleChannel, handle, handlers],
  );

  return {
    source,
    handle,
    events: { onShouldStartLoadWithRequest, onError, onHttpError, onMessage },
  };
}
