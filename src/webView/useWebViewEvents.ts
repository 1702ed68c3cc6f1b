// The bookkeeping of one web view: what it shows, the handle that the page's handlers command
// it through, its navigation, load, console and message events passed on to those handlers, and
// a fresh native view when its renderer is gone.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { logText } from '../log/logText';
import { isWebAddress } from '../settings/uri';
import { openConsoleChannel } from './consoleBridge';
import { navigationRequest } from './navigationRequest';
import {
  NavigationDecision,
  type RunnerGame,
  type WebViewHandle,
  type WebViewHandlers,
  type WebViewSource,
} from './webView.types';
import { noteRendererLoss, rendererLossWindowMs } from './rendererLosses';

/** What the native web view is given: its identity key, and the page it shows. */
type ViewState = { key: number; source: WebViewSource };

/** What a fresh view shows while the offline page is being built. */
const blank: WebViewSource = { html: '', baseUrl: 'about:blank' };

/** An address as log lines show it. */
const sourceAddress = (source: WebViewSource) => ('uri' in source ? source.uri : source.baseUrl);

/**
 * The handle of one web view: it changes what the view shows through `publish`, and keeps what
 * it reports of the view between renders.
 */
function createHandle(
  first: ViewState,
  start: WebViewSource,
  game: RunnerGame,
  publish: (view: ViewState) => void,
) {
  let view = first;
  let showsHtmlString = false;
  let failedUrl: string | undefined;
  let siteUrl: string | undefined;
  let losses: number[] = [];
  const load = (source: WebViewSource, htmlString = false) => {
    // Leaving the offline page for the site is a fresh try: renderer losses count anew.
    if (showsHtmlString && !htmlString) losses = [];
    showsHtmlString = htmlString;
    view = { key: view.key, source };
    publish(view);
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
    startAddress: () => sourceAddress(start),
  };
  return {
    handle,
    noteFailure: (url: string | undefined) => {
      failedUrl = url;
    },
    noteShown: (url: string) => {
      // A start given as a document reports its base address, which shows the start, not a page.
      if (url === sourceAddress(start)) siteUrl = undefined;
      else if (isWebAddress(url)) siteUrl = url;
    },
    /**
     * Puts a fresh native view in place of one whose renderer is gone (it cannot be used again):
     * at the last site address, else where the view starts. When the renderer keeps dying, the
     * fresh view waits blank for the offline page, whose retry opens that address.
     */
    renew: (now: number) => {
      const verdict = noteRendererLoss(losses, now);
      losses = verdict.losses;
      const reopened = siteUrl === undefined ? start : { uri: siteUrl };
      if (!verdict.reload) failedUrl = siteUrl;
      showsHtmlString = false;
      view = { key: view.key + 1, source: verdict.reload ? reopened : blank };
      publish(view);
      return { reopened: verdict.reload ? reopened : undefined, losses: losses.length };
    },
  };
}

export function useWebViewEvents(
  start: WebViewSource,
  handlers: WebViewHandlers,
  game: RunnerGame,
) {
  const [view, setView] = useState<ViewState>(() => ({ key: 0, source: start }));
  const [{ handle, noteFailure, noteShown, renew }] = useState(() =>
    createHandle(view, start, game, setView),
  );

  const onShouldStartLoadWithRequest = useCallback(
    (event: ShouldStartLoadRequest): boolean => {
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

  const onShown = useCallback(
    ({ nativeEvent: { url } }: WebViewNavigationEvent) => noteShown(url),
    [noteShown],
  );

  const onRendererGone = useCallback(
    (didCrash: boolean) => {
      const how = didCrash ? 'crashed' : 'killed';
      const { reopened, losses } = renew(Date.now());
      if (reopened) {
        console.log(
          `web view: renderer gone (${how}), reloading ${logText(sourceAddress(reopened))}`,
        );
        return;
      }
      console.log(
        `web view: renderer gone (${how}) ${losses} times within ${rendererLossWindowMs / 1000} s, showing the offline page`,
      );
      void handlers.showOfflinePageInstead(handle);
    },
    [handle, handlers, renew],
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
    events: {
      onShouldStartLoadWithRequest,
      onError,
      onHttpError,
      onMessage,
      onLoadStart: onShown,
      onLoad: onShown,
      onRenderProcessGone,
      onContentProcessDidTerminate,
    },
  };
}
