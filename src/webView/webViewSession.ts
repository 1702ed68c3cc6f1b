// What one embedded web view shows and knows of its page, kept in one place: the component reads
// the view from it, and the handlers command the view through its handle.
import { isWebAddress } from '../settings/uri';
import { noteRendererLoss } from './rendererLosses';
import type { WebViewHandle, WebViewSource } from './webView.types';

/** What the native web view is given: its identity key, and the page it shows. */
export type ViewState = { readonly key: number; readonly source: WebViewSource };

/** What a fresh view shows while the offline page is being built. */
const blank: WebViewSource = { html: '', baseUrl: 'about:blank' };

/** The address that a source opens, or a document's base address. */
export const sourceAddress = (source: WebViewSource) =>
  'uri' in source ? source.uri : source.baseUrl;

export class WebViewSession {
  private view: ViewState;
  private showsHtmlString = false;
  private failedUrl: string | undefined;
  private siteUrl: string | undefined;
  private losses: readonly number[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly start: WebViewSource) {
    this.view = { key: 0, source: start };
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = () => this.view;

  readonly handle: WebViewHandle = {
    loadHtmlString: async (html) => this.load({ html, baseUrl: 'about:blank' }, true),
    loadUrl: (uri) => this.load({ uri }),
    loadStart: () => this.load(this.start),
    // A start given as a document is no loadHtmlString document.
    showsHtmlString: () => this.showsHtmlString,
    lastFailedUrl: () => this.failedUrl,
    startAddress: () => sourceAddress(this.start),
  };

  noteFailure(url: string | undefined) {
    this.failedUrl = url;
  }

  noteShown(url: string) {
    // A start given as a document reports its base address, which shows the start, not a page.
    if (url === sourceAddress(this.start)) this.siteUrl = undefined;
    else if (isWebAddress(url)) this.siteUrl = url;
  }

  /**
   * Puts a fresh native view in place of one whose renderer is gone (it cannot be used again):
   * at the last site address, else where the view starts. When the renderer keeps dying, the
   * fresh view waits blank for the offline page, whose retry opens that address.
   */
  renew(now: number): { reopened: WebViewSource | undefined; losses: number } {
    const verdict = noteRendererLoss(this.losses, now);
    this.losses = verdict.losses;
    const reopened = this.siteUrl === undefined ? this.start : { uri: this.siteUrl };
    if (!verdict.reload) this.failedUrl = this.siteUrl;
    this.showsHtmlString = false;
    this.publish({ key: this.view.key + 1, source: verdict.reload ? reopened : blank });
    return { reopened: verdict.reload ? reopened : undefined, losses: this.losses.length };
  }

  private load(source: WebViewSource, htmlString = false) {
    // Leaving the offline page for the site is a fresh try: renderer losses count anew.
    if (this.showsHtmlString && !htmlString) this.losses = [];
    this.showsHtmlString = htmlString;
    this.publish({ key: this.view.key, source });
  }

  private publish(view: ViewState) {
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }
}
