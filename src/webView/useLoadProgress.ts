// How far the page's load has come, kept apart from the web view's own state: the progress line
// follows it on its own, so that no progress event renders the native web view again.
import { useCallback, useEffect, useState } from 'react';
import type { WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import { createEmitter } from '../createEmitter';
import type { WebViewHandle } from './webView.types';

/** The load under way, in percent, or undefined when none is. */
class LoadProgress {
  private percent: number | undefined;
  private readonly changes = createEmitter();

  readonly subscribe = this.changes.subscribe;

  readonly current = () => this.percent;

  /** A progress report of the web view, from 0 to 1; 1 ends the load. */
  report(progress: number) {
    const percent = Math.round(progress * 100);
    this.set(percent >= 100 ? undefined : Math.max(0, percent));
  }

  end() {
    this.set(undefined);
  }

  private set(percent: number | undefined) {
    if (percent === this.percent) return;
    this.percent = percent;
    this.changes.emit();
  }
}

/**
 * The progress of the view with this identity key, and the web view events that feed it. The
 * offline page is no load of the site, and a view replaced by a fresh one ends its load.
 */
export function useLoadProgress(key: number, handle: WebViewHandle) {
  const [progress] = useState(() => new LoadProgress());
  useEffect(() => progress.end(), [key, progress]);

  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      if (!handle.showsHtmlString()) progress.report(nativeEvent.progress);
    },
    [handle, progress],
  );
  const onLoadEnd = useCallback(() => progress.end(), [progress]);

  return { progress, progressEvents: { onLoadProgress, onLoadEnd } };
}
