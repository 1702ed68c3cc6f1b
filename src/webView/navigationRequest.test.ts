import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { navigationRequest } from './navigationRequest';

const event = (fields: Partial<ShouldStartLoadRequest>) =>
  ({ url: 'tel:1', navigationType: 'other', ...fields }) as ShouldStartLoadRequest;

describe('navigationRequest', () => {
  it.each<[string, 'android' | 'ios', Partial<ShouldStartLoadRequest>, object]>([
    [
      "Android's tap",
      'android',
      { isTopFrame: true, hasGesture: true, isRedirect: false },
      { isTopFrame: true, hasGesture: true, isRedirect: false },
    ],
    [
      'Android without the gesture field',
      'android',
      { isTopFrame: true },
      { isTopFrame: true, hasGesture: false, isRedirect: false },
    ],
    [
      "Android's redirect in a frame",
      'android',
      { isTopFrame: false, isRedirect: true },
      { isTopFrame: false, hasGesture: false, isRedirect: true },
    ],
    [
      'a click on Android, which only iOS reports',
      'android',
      { isTopFrame: true, navigationType: 'click' },
      { isTopFrame: true, hasGesture: false },
    ],
    [
      "iOS's click",
      'ios',
      { isTopFrame: true, navigationType: 'click' },
      { isTopFrame: true, hasGesture: true },
    ],
    [
      "iOS's script-made navigation in a frame",
      'ios',
      { isTopFrame: false, navigationType: 'other' },
      { isTopFrame: false, hasGesture: false },
    ],
    ['an event without flags', 'android', {}, { isTopFrame: false, hasGesture: false }],
  ])('reads %s', (_case, platform, fields, expected) => {
    expect(navigationRequest(event(fields), 2, platform)).toMatchObject({
      url: 'tel:1',
      touches: 2,
      ...expected,
    });
  });
});
