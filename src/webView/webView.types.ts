// What the embedded web view reports and how it is answered: the records that pass between
// the web view and the page's handlers.

/** What a web view shows: an address, or a document at a base address (its origin too). */
export type WebViewSource = { uri: string } | { html: string; baseUrl: string };

/** How the app commands the web view that raised an event, and what it tells of its page. */
export type WebViewHandle = {
  /** Shows a document as a page, with the base and history address "about:blank". */
  loadHtmlString(html: string): Promise<void>;
  /** Opens an address in this web view, in place of its page. */
  loadUrl(url: string): void;
  /** Shows again what this web view started with, in place of its page. */
  loadStart(): void;
  /** Whether the page shown is a document given to loadHtmlString rather than a loaded address. */
  showsHtmlString(): boolean;
  /** The address of the last load that failed in this web view, when it gave one. */
  lastFailedUrl(): string | undefined;
  /** The address the view starts at: its first address, or the base of its first document. */
  startAddress(): string;
};

export type NavigationRequest = {
  url: string;
  /** The top page's own navigation, not one of a frame inside it. */
  isTopFrame: boolean;
  /** Started by the user's gesture, such as a tap on a link. */
  hasGesture: boolean;
  /** Follows a server's redirect of an earlier navigation. */
  isRedirect: boolean;
  /** Touches on the view before this navigation, from its first: one is a tap of the employee. */
  touches: number;
};

export const NavigationDecision = { cancel: 0, allow: 1 } as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

export type GeolocationAnswer = { origin: string; allow: boolean; retain: boolean };

export type ResourceRequest = { origin: string; resources: string[] };

export const ResourceAction = { deny: 0, grant: 1 } as const;
export type ResourceAction = (typeof ResourceAction)[keyof typeof ResourceAction];
export type ResourceAnswer = { resources: string[]; action: ResourceAction };

/** A failed load or an HTTP error response; the address is absent when the web view gives none. */
export type LoadFailure = { url: string | undefined; code: number; description: string };
export type HttpFailure = { url: string | undefined; statusCode: number; description: string };

export type WebViewHandlers = {
  /** Answers at once: the library on Android must have its answer synchronously. */
  decideNavigation(handle: WebViewHandle, request: NavigationRequest): NavigationDecision;
  grantGeolocation(handle: WebViewHandle, origin: string): Promise<GeolocationAnswer>;
  grantResources(handle: WebViewHandle, request: ResourceRequest): Promise<ResourceAnswer>;
  logHttpError(handle: WebViewHandle, failure: HttpFailure): Promise<void>;
  showOfflinePage(handle: WebViewHandle, failure: LoadFailure): Promise<void>;
  /** The offline page where no load failed: the renderer died too often to load the site again. */
  showOfflinePageInstead(handle: WebViewHandle): Promise<void>;
  /** A message that the page posted and that is no console line (the offline page's retry). */
  onPageMessage(handle: WebViewHandle, data: string): void;
};
