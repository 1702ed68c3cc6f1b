// A web view handle for handlers tested on their own, recording what they command.
import type { WebViewHandle } from '../webView';
import { testStartUrl } from './testSettings';

export function fakeHandle() {
  return {
    loadHtmlString: jest.fn(async (_html: string) => {}),
    loadUrl: jest.fn((_url: string) => {}),
    loadStart: jest.fn(() => {}),
    showsHtmlString: jest.fn(() => false),
    lastFailedUrl: jest.fn((): string | undefined => undefined),
    startAddress: jest.fn(() => testStartUrl),
  } satisfies WebViewHandle;
}
