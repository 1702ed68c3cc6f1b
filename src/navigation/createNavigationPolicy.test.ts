/*
 * Asks the navigation policy about single addresses and checks the plain value it returns and
 * whether `Linking.openURL` was called. Each call of `policy` builds a new policy, so no tap or
 * redirect chain carries over.
 */
import { Linking } from 'react-native';

import type { NavigationRequest } from '../webView';
import { fakeHandle } from '../testing/webViewHandle';
import { createNavigationPolicy } from './createNavigationPolicy';
import { recordLogLines } from '../testing/recordLogLines';

/**
 * Written out as numbers, so a changed value in `NavigationDecision` fails here.
 */
const cancel = 0;
const allow = 1;

recordLogLines();
let open: jest.SpyInstance;

beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `script` lacks only the gesture of `tap`, and `frame` is `script` outside the top page.
 */
const tap = { isTopFrame: true, hasGesture: true, isRedirect: false, touches: 1 };
const script = { isTopFrame: true, hasGesture: false, isRedirect: false, touches: 1 };
const frame = { isTopFrame: false, hasGesture: false, isRedirect: false, touches: 1 };

function policy() {
  // The clock stands still at 0; none of these navigations is a redirect, so no time needs to
  // pass.
  const decide = createNavigationPolicy(() => 0);
  const handle = fakeHandle();
  return {
    handle,
    go: (url: string, fields: Omit<NavigationRequest, 'url'>) => decide(handle, { url, ...fields }),
  };
}

// The library on Android cannot wait for a promise: every answer is a plain value.
describe('the navigation policy', () => {
  it.each([
    'https://absen.example.com/dashboard',
    'HTTP://absen.example.com/',
    'file:///android_asset/index.html',
    'chrome://version',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'about:blank',
    'About:Blank',
  ])('follows %s itself at once, from a frame too, without other apps', (url) => {
    const { go } = policy();
    expect(go(url, frame)).toBe(allow);
    expect(go(url, script)).toBe(allow);
    expect(open).not.toHaveBeenCalled();
  });

  it('stays put for a navigation without an address', () => {
    expect(policy().go('', tap)).toBe(cancel);
  });

  it('stays at once, while the app it hands the address to is still opening', () => {
    // This promise never settles, so a policy that waited for the app could not answer.
    open.mockReturnValue(new Promise(() => {}));
    const { go } = policy();
    expect(go('intent://chat/1#Intent;scheme=whatsapp;end', tap)).toBe(cancel);
    // The link's `scheme=whatsapp` takes the place of `intent`, and the fragment is dropped.
    expect(open.mock.calls).toEqual([['whatsapp://chat/1']]);
  });
});
