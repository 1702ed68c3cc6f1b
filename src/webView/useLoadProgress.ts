// The load of the view's page, kept apart from the web view's own state: how far it has come (the
// progress line), whether it has gone on too long, and whether the site's server answered it with
// an error. The notices follow it on their own, so that no load event renders the native web view
// again.
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';
import type { WebView } from 'react-native-webview';
import type {
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createEmitter } from '../createEmitter';
import { isWebAddress } from '../settings/isWebAddress';
import type { TrustedOrigins } from '../settings/trustedOriginsOf';
import type { WebViewHandle } from './webView.types';

/** How long a load goes on before the page says so and offers to start it again. */
const stalledLoadMs = 20_000;

/** What keeps the site's page from the employee while the view itself works. */
export type PageTrouble = 'serverError' | 'stalled';

/** The load under way, and the trouble with the page in view. */
class LoadProgress {
  private percent: number | undefined;
  private stalled = false;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private serverError = false;
  private serverErrorInLoad = false;
  private offlineInView = false;
  private comingBack: NativeEventSubscription | undefined;
  private readonly changes = createEmitter();

  constructor(private readonly reload: () => void) {}

  readonly subscribe = this.changes.subscribe;

  /** The load under way, in percent, or undefined when none is. */
  readonly current = () => this.percent;

  /** A load that has gone on too long outranks the error of the page it would replace. */
  readonly trouble = (): PageTrouble | undefined => {
    if (this.offlineInView) return undefined;
    return this.stalled ? 'stalled' : this.serverError ? 'serverError' : undefined;
  };

  /**
   * A page starts to show; the one in view goes. Only a load of the web's own addresses can
   * stall, and the offline page says what is wrong itself and has its own retry.
   */
  pageStarts(page: 'web' | 'offline' | 'other') {
    this.serverError = false;
    this.offlineInView = page === 'offline';
    if (page === 'web') this.set(this.percent ?? 0);
    else this.publish();
  }

  /** A progress report of the web view, from 0 to 1; 1 ends the load. */
  report(progress: number) {
    const percent = Math.round(progress * 100);
    if (percent >= 100) this.end();
    else this.set(Math.max(0, percent));
  }

  /** The server answered the page under way with an error; it shows once the load ends. */
  noteServerError() {
    this.serverErrorInLoad = true;
  }

  end() {
    if (this.serverErrorInLoad) this.serverError = true;
    this.serverErrorInLoad = false;
    this.set(undefined);
  }

  /** Loads the page again: a load under way has its full time again. */
  readonly retry = () => {
    this.serverError = false;
    this.serverErrorInLoad = false;
    if (this.percent !== undefined) this.watchForStall();
    this.publish();
    this.reload();
  };

  /** A fresh view: nothing of the old one's load is left. */
  reset() {
    this.serverErrorInLoad = false;
    this.serverError = false;
    this.offlineInView = false;
    this.end();
  }

  dispose() {
    clearTimeout(this.stallTimer);
    this.comingBack?.remove();
    this.comingBack = undefined;
  }

  // Listens for the app's return only while a server error shows.
  private publish() {
    const reloadOnReturn = this.trouble() === 'serverError';
    if (reloadOnReturn && !this.comingBack) {
      this.comingBack = AppState.addEventListener('change', (state) => {
        if (state === 'active') this.retry();
      });
    } else if (!reloadOnReturn && this.comingBack) {
      this.comingBack.remove();
      this.comingBack = undefined;
    }
    this.changes.emit();
  }

  private set(percent: number | undefined) {
    const started = this.percent === undefined && percent !== undefined;
    this.percent = percent;
    if (started) this.watchForStall();
    if (percent === undefined) {
      clearTimeout(this.stallTimer);
      this.stalled = false;
    }
    this.publish();
  }

  // React Native's timers stop while the app is away: time away does not count as a stall.
  private watchForStall() {
    clearTimeout(this.stallTimer);
    this.stalled = false;
    this.stallTimer = setTimeout(() => {
      this.stalled = true;
      this.publish();
    }, stalledLoadMs);
  }
}

export type { LoadProgress };

const isServerError = (statusCode: number) => statusCode >= 500 && statusCode <= 599;

/**
 * The load of the view with this identity key, and the web view events that feed it. The offline
 * page is no load of the site, and a view replaced by a fresh one ends its load. A page of the
 * site that its server answered with an error is loaded again when the employee comes back to it.
 */
export function useLoadProgress(
  key: number,
  handle: WebViewHandle,
  webView: RefObject<WebView | null>,
  trusted: TrustedOrigins,
) {
  const [progress] = useState(() => new LoadProgress(() => webView.current?.reload()));
  useEffect(() => progress.reset(), [key, progress]);
  useEffect(() => () => progress.dispose(), [progress]);

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      if (handle.showsHtmlString()) progress.pageStarts('offline');
      else progress.pageStarts(isWebAddress(nativeEvent.url) ? 'web' : 'other');
    },
    [handle, progress],
  );
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      if (!handle.showsHtmlString()) progress.report(nativeEvent.progress);
    },
    [handle, progress],
  );
  const onLoadEnd = useCallback(() => progress.end(), [progress]);
  const noteHttpError = useCallback(
    ({ nativeEvent: { url, statusCode } }: WebViewHttpErrorEvent) => {
      if (isServerError(statusCode) && trusted.includes(url)) progress.noteServerError();
    },
    [progress, trusted],
  );

  return { progress, progressEvents: { onLoadStart, onLoadProgress, onLoadEnd }, noteHttpError };
}
