// What the embedded web view reports and how it is answered: the records that pass between
// the web view and the page's handlers.
import type { ConsoleMessage } from './consoleBridge';

export type { ConsoleMessage };

/** How the app commands the web view that raised an event. */
export type WebViewHandle = {
  /** Shows a document as a page, with the base and history address "about:blank". */
  loadHtmlString(html: string): Promise<void>;
  runnerGameMarkup(): Promise<string>;
  runnerGameStylesheet(): Promise<string>;
};

export type NavigationRequest = { url: string };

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
  /** Schemes that the web view follows itself, without asking the handler. */
  inAppSchemes: readonly string[];
  decideNavigation(handle: WebViewHandle, request: NavigationRequest): Promise<NavigationDecision>;
  grantGeolocation(handle: WebViewHandle, origin: string): Promise<GeolocationAnswer>;
  grantResources(handle: WebViewHandle, request: ResourceRequest): Promise<ResourceAnswer>;
  logConsoleEntry(handle: WebViewHandle, message: ConsoleMessage): void;
  logHttpError(handle: WebViewHandle, failure: HttpFailure): Promise<void>;
  showOfflinePage(handle: WebViewHandle, failure: LoadFailure): Promise<void>;
};
