// What one embedded web view shows and knows of its page, kept in one place: the component reads
// the view from it, and the handlers command the view through its handle.
import { createEmitter } from '../createEmitter';
import { isWebAddress } from '../settings/isWebAddress';
import { noteRendererLoss } from './noteRendererLoss';
import type { NavigationRequest, WebViewHandle, WebViewSource } from './webView.types';

/** What the native web view is given: its identity key, and the page it shows. */
type ViewState = { readonly key: number; readonly source: WebViewSource };

/** A fresh view has shown nothing yet. */
const noPage: { url: string | undefined; canGoBack: boolean } = {
  url: undefined,
  canGoBack: false,
};

/** What a fresh view shows while the offline page is being built. */
const blank: WebViewSource = { html: '', baseUrl: 'about:blank' };

/** What Android's back does on the page shown. */
type BackStep = 'leave' | 'history' | 'start';

/**
 * The back, counted since the employee last acted on the site, that opens the start however much
 * history is left: a page that sends the view forward again when gone back to (a sign-in page)
 * cannot keep the employee away from the site. Where the start itself led away from the site, it
 * leaves the app instead: opening the start again would only lead away again.
 */
const backsBeforeStart = 3;

/** The origin of a page's address, for the log; the address itself where it has none. */
function originOfPage(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** The address that a source opens, or a document's base address. */
const sourceAddress = (source: WebViewSource) => ('uri' in source ? source.uri : source.baseUrl);

export class WebViewSession {
  private view: ViewState;
  private showsHtmlString = false;
  private failedUrl: string | undefined;
  private siteUrl: string | undefined;
  private losses: readonly number[] = [];
  private page = noPage;
  private backsAwayFromSite = 0;
  private touches = 0;
  /** The start was opened, and neither the site was acted on nor another site shown since. */
  private openingStart = true;
  /** The start that this view opened showed another site before the employee acted on the site. */
  private startLedAway = false;
  private startLedAwayNoted = false;
  private readonly changes = createEmitter();

  /** `isSite` tells the site's own addresses (its trusted origins) from other sites'. */
  constructor(
    private readonly start: WebViewSource,
    private readonly isSite: (url: string) => boolean,
  ) {
    this.view = { key: 0, source: start };
  }

  readonly subscribe = this.changes.subscribe;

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

  /**
   * A page the view shows. Answers the origin of another site that the start led to, the first
   * time in this session that it does.
   */
  noteShown(url: string, canGoBack = false): string | undefined {
    this.page = { url, canGoBack };
    if (this.isSite(url)) {
      // A start given as a document reports its base address, which shows the start, not a page.
      if (url === sourceAddress(this.start)) this.siteUrl = undefined;
      else if (isWebAddress(url)) this.siteUrl = url;
      return undefined;
    }
    if (!this.openingStart || !isWebAddress(url)) return undefined;
    this.openingStart = false;
    this.startLedAway = true;
    if (this.startLedAwayNoted) return undefined;
    this.startLedAwayNoted = true;
    return originOfPage(url);
  }

  /**
   * A touch on the view. Touches tell the employee's taps apart, which the web view does not
   * name, and one on a site page shows that the site showed: a site page that only forwards the
   * view elsewhere is never acted on.
   */
  noteTouch() {
    this.touches += 1;
    this.noteActedOn();
  }

  /** Touches seen so far: a new one since an app was opened is a new tap. */
  readonly touchCount = () => this.touches;

  /** A navigation the view submits: the employee's own from a site page acts on the site. */
  noteNavigation({ isTopFrame, hasGesture }: NavigationRequest) {
    if (isTopFrame && hasGesture) this.noteActedOn();
  }

  private noteActedOn() {
    if (this.page.url === undefined || !this.isSite(this.page.url)) return;
    this.backsAwayFromSite = 0;
    this.openingStart = false;
    this.startLedAway = false;
  }

  /**
   * Android's back. The site's own pages leave it to the system (the app goes to the
   * background); another site's pages go back in the view's history while there is one, else to
   * the start, unless the start itself led there. The offline page of another site's failed load
   * goes to the start at once: back would only try that site again.
   */
  readonly back = (): BackStep => {
    const address = this.showsHtmlString ? this.failedUrl : this.page.url;
    if (address === undefined || this.isSite(address)) return 'leave';
    this.backsAwayFromSite += 1;
    if (!this.showsHtmlString && this.page.canGoBack && this.backsAwayFromSite < backsBeforeStart)
      return 'history';
    if (this.startLedAway && this.backsAwayFromSite >= backsBeforeStart) return 'leave';
    // A fresh view: the history that led away from the site goes with the old one.
    this.showsHtmlString = false;
    this.losses = [];
    this.page = noPage;
    this.openStart();
    this.publish({ key: this.view.key + 1, source: this.start });
    return 'start';
  };

  /**
   * Puts a fresh native view in place of one whose renderer is gone (it cannot be used again):
   * at the last address of the site's own, else where the view starts; another site's page would
   * come back without the history that leads home. When the renderer keeps dying, the
   * fresh view waits blank for the offline page, whose retry opens that address. Answers the
   * address reopened, if any, and the losses counted.
   */
  renew(now: number): { reopenedAt: string | undefined; losses: number } {
    const verdict = noteRendererLoss(this.losses, now);
    this.losses = verdict.losses;
    const reopened = this.siteUrl === undefined ? this.start : { uri: this.siteUrl };
    if (verdict.reload && reopened === this.start) this.openStart();
    if (!verdict.reload) this.failedUrl = this.siteUrl;
    this.showsHtmlString = false;
    this.page = noPage;
    this.publish({ key: this.view.key + 1, source: verdict.reload ? reopened : blank });
    return {
      reopenedAt: verdict.reload ? sourceAddress(reopened) : undefined,
      losses: this.losses.length,
    };
  }

  private load(source: WebViewSource, htmlString = false) {
    // Leaving the offline page for the site is a fresh try: renderer losses count anew.
    if (this.showsHtmlString && !htmlString) this.losses = [];
    if (source === this.start) this.openStart();
    this.showsHtmlString = htmlString;
    this.publish({ key: this.view.key, source });
  }

  private openStart() {
    this.openingStart = true;
    this.startLedAway = false;
  }

  private publish(view: ViewState) {
    this.view = view;
    this.changes.emit();
  }
}
