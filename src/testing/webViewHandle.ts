// A web view handle for handlers tested on their own, recording what they command.
import type { WebViewHandle } from '../webView';

export function fakeHandle(markup = '<div id="game"></div>', stylesheet = '#game{}') {
  return {
    loadHtmlString: jest.fn(async (_html: string) => {}),
    loadUrl: jest.fn((_url: string) => {}),
    loadStart: jest.fn(() => {}),
    runnerGameMarkup: jest.fn(async () => markup),
    runnerGameStylesheet: jest.fn(async () => stylesheet),
    showsHtmlString: jest.fn(() => false),
    lastFailedUrl: jest.fn((): string | undefined => undefined),
    startAddress: jest.fn(() => 'https://absen.example.com/login/AbCdEfGhIj0123456789'),
  } satisfies WebViewHandle;
}
