import { Linking } from 'react-native';

import { fakeHandle } from '../../testing/webViewHandle';
import { decideNavigation } from './decideNavigation';

const cancel = 0;
const allow = 1;

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('decideNavigation', () => {
  it.each([
    'https://absen.example.com/dashboard',
    'HTTP://absen.example.com/',
    'file:///android_asset/index.html',
    'chrome://version',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'about:blank',
    'About:Blank',
  ])('follows %s itself at once, without asking other apps', (url) => {
    // At once: the library on Android cannot wait for a promise.
    expect(decideNavigation(fakeHandle(), { url })).toBe(allow);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['opened', true],
    ['opening failed', false],
  ])('hands a foreign link to the app that opens it and stays put (%s)', async (_, opened) => {
    open.mockImplementation(async () => {
      if (!opened) throw new Error('No Activity found to handle Intent');
    });
    const url = 'tel:+6221555123';
    await expect(decideNavigation(fakeHandle(), { url })).resolves.toBe(cancel);
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([false, undefined, null])(
    'stays put with a log line when no app opens a foreign link (can open: %s)',
    async (answer) => {
      canOpen.mockResolvedValue(answer);
      const handle = fakeHandle();
      await expect(decideNavigation(handle, { url: 'mailto:hr@example.com' })).resolves.toBe(
        cancel,
      );
      expect(open).not.toHaveBeenCalled();
      expect(handle.loadUrl).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual([
        ['navigation: no app opens mailto:hr@example.com, staying on the page'],
      ]);
    },
  );

  it("opens an intent link's web fallback in the web view when no app takes its address", async () => {
    canOpen.mockResolvedValue(false);
    const handle = fakeHandle();
    const fallback = 'https://example.com/install';
    const url = `intent://chat/1#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    await expect(decideNavigation(handle, { url })).resolves.toBe(cancel);
    expect(canOpen).toHaveBeenCalledWith('whatsapp://chat/1');
    expect(handle.loadUrl).toHaveBeenCalledWith(fallback);
    expect(log).not.toHaveBeenCalled();
  });

  it('stays put with a log line when asking other apps fails', async () => {
    canOpen.mockRejectedValue(new Error('launcher broken'));
    await expect(decideNavigation(fakeHandle(), { url: 'geo:0,0' })).resolves.toBe(cancel);
    expect(log.mock.calls).toEqual([['navigation: could not decide on geo:0,0: launcher broken']]);
  });

  it('stays put for a navigation without an address', () => {
    expect(decideNavigation(fakeHandle(), { url: '' })).toBe(cancel);
    expect(canOpen).not.toHaveBeenCalled();
  });
});
