// When a navigation of the site may leave it, for another app or an intent link's fallback:
// decided by the page's policy on the fields that the native web view sends, on a moved clock.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mountedWebView, nativeModule, nativeWebViews } from '../testing/nativeWebView';
import {
  fire,
  navigate,
  freshWebViewsEachTest,
  showSiteWebView,
  testStartUrl,
} from '../testing/siteWebView';
import { recordLogLines } from '../testing/recordLogLines';
import { printFigures } from '../testing/printFigures';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const answerNavigation = nativeModule.default.shouldStartLoadWithLockIdentifier;
freshWebViewsEachTest();
const log = recordLogLines();

let open: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  open.mockRestore();
});

/** Exactly the fields that Android's web view sends, for each way a navigation comes about. */
const tapped = { isTopFrame: true, hasGesture: true, isRedirect: false };
// A script's navigation, and a frame moving the top page: the top frame without a gesture.
const scripted = { isTopFrame: true, hasGesture: false, isRedirect: false };
const fromFrame = { isTopFrame: false, hasGesture: true, isRedirect: false };
const redirectOfTap = { isTopFrame: true, hasGesture: true, isRedirect: true };
const redirected = { isTopFrame: true, hasGesture: false, isRedirect: true };
const noGestureField = { isTopFrame: true, isRedirect: false };

const site = 'https://absen.example.com/menu';
const whatsapp = 'whatsapp://send?phone=6281234567890';
const fallback = 'https://example.com/install?from=absen';
const intentWithFallback = `intent://send?phone=6281234567890#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** What happened outside the page: the app asked, and what the web view was made to show. */
function outcome() {
  return { opened: open.mock.calls.map(([url]) => url), shown: mountedWebView().newSource };
}

type Step = [waitMs: number, fields: object];

describe('leaving the site', () => {
  const cases: [string, Step[], Step, boolean][] = [
    ['a tap', [], [0, tapped], true],
    [
      'a script or a frame moving the top page 1.5 s after a tap',
      [[0, tapped]],
      [1500, scripted],
      false,
    ],
    [
      'a script or a frame moving the top page 3.5 s after a tap',
      [[0, tapped]],
      [3500, scripted],
      false,
    ],
    ['a navigation with its own gesture 1.5 s after a tap', [[0, tapped]], [1500, tapped], true],
    ['a navigation with its own gesture 3.5 s after a tap', [[0, tapped]], [3500, tapped], true],
    ['a redirect 2 s after a tap', [[0, tapped]], [2000, redirectOfTap], true],
    ['a redirect 15 s after a tap', [[0, tapped]], [15_000, redirectOfTap], true],
    ['a redirect 15.001 s after a tap', [[0, tapped]], [15_001, redirectOfTap], false],
    ['a redirect 60 s after a tap', [[0, tapped]], [60_000, redirectOfTap], false],
    ['a redirect without the gesture 2 s after a tap', [[0, tapped]], [2000, redirected], false],
    ['a redirect of a script-made navigation', [[0, scripted]], [2000, redirectOfTap], false],
    // A newer navigation starts a new chain, so taps cannot keep an old one open.
    [
      'a redirect after a script-made navigation',
      [
        [0, tapped],
        [1000, scripted],
      ],
      [1000, redirectOfTap],
      false,
    ],
    [
      'a redirect 20 s after a tap, 10 s after a redirect',
      [
        [0, tapped],
        [10_000, redirectOfTap],
      ],
      [10_000, redirectOfTap],
      false,
    ],
    ['a redirect with no navigation before it', [], [0, redirectOfTap], false],
    ["a frame's tap", [[0, tapped]], [100, fromFrame], false],
    ['a navigation without gesture field', [], [0, noGestureField], false],
  ];

  describe.each([
    ['an app', whatsapp, true, { opened: [whatsapp], shown: { uri: testStartUrl } }],
    [
      "an intent link's fallback (no app)",
      intentWithFallback,
      false,
      { opened: ['whatsapp://send?phone=6281234567890'], shown: { uri: fallback } },
    ],
  ])('to %s', (_to, url, appThere, left) => {
    it.each(cases)('on %s', async (_how, before, [waitMs, fields], leaves) => {
      if (!appThere) open.mockRejectedValue(new Error('No Activity found to handle Intent'));
      showSiteWebView();
      for (const [ms, earlier] of before) {
        await wait(ms);
        await navigate(site, earlier);
      }
      await wait(waitMs);
      const id = await navigate(url, fields);
      expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
      expect(outcome()).toEqual(leaves ? left : { opened: [], shown: { uri: testStartUrl } });
      expect(log.lines()).toEqual(
        leaves ? [] : [`navigation: ${url} was not tapped, staying on the page`],
      );
      expect(nativeWebViews).toHaveLength(1);
    });
  });

  it('writes one line a second while scripts keep trying, and counts the rest', async () => {
    showSiteWebView();
    // What a frame did before: 100 launches in 10 s.
    for (let n = 0; n < 100; n++) {
      await navigate(`tel:${n}`, n % 2 ? fromFrame : scripted);
      await wait(100);
    }
    expect(open).not.toHaveBeenCalled();
    const stayed = (s: number) => `navigation: tel:${s * 10} was not tapped, staying on the page`;
    // Each second's count follows a tenth of a second after the next second's line.
    expect(log.lines()).toEqual([
      stayed(0),
      ...Array.from({ length: 9 }, (_, s) => [
        stayed(s + 1),
        'navigation: 9 lines dropped, more than 1 a second',
      ]).flat(),
    ]);
  });

  it('lets the site follow its own links from any frame, tapped or not', async () => {
    showSiteWebView();
    for (const fields of [scripted, fromFrame, redirected, noGestureField]) {
      const id = await navigate(site, fields);
      expect(answerNavigation).toHaveBeenLastCalledWith(true, id);
    }
    expect(open).not.toHaveBeenCalled();
  });
});

describe('one tap, one app', () => {
  type Act = 'touch' | [waitMs: number, url: string, fields: object];
  const touch: Act = 'touch';
  const flood: Act[] = Array.from({ length: 100 }, (_, n) => [40, `tel:${n}`, tapped]);
  const cases: [string, Act[], opened: string[], stayed: string[]][] = [
    // Within the tap's gesture, 40 ms apart; what stays is written once a second.
    [
      'a page answering one tap with 100 tel: navigations',
      [touch, ...flood],
      ['tel:0'],
      ['tel:1', 'tel:26', 'tel:51', 'tel:76'],
    ],
    [
      'the next tap, a second after the first',
      [touch, [0, 'tel:1', tapped], touch, [1000, 'tel:2', tapped]],
      ['tel:1', 'tel:2'],
      [],
    ],
    [
      'a gesture 5.9 s after the app opened, without a touch',
      [touch, [0, 'tel:1', tapped], [5900, 'tel:2', tapped]],
      ['tel:1'],
      ['tel:2'],
    ],
    // A tap that comes without a touch: a screen reader's, a keyboard's.
    [
      'a gesture 6.1 s after the app opened, without a touch',
      [touch, [0, 'tel:1', tapped], [6100, 'tel:2', tapped]],
      ['tel:1', 'tel:2'],
      [],
    ],
    [
      'a redirect, 10 s on, of a navigation started 4 s after the app opened',
      [touch, [0, 'tel:1', tapped], [4000, site, tapped], [10_000, 'tel:2', redirectOfTap]],
      ['tel:1'],
      ['tel:2'],
    ],
    [
      'a redirect, after a touch, of a navigation started before it',
      [touch, [0, 'tel:1', tapped], [4000, site, tapped], touch, [1000, 'tel:2', redirectOfTap]],
      ['tel:1'],
      ['tel:2'],
    ],
    [
      'a redirect of a navigation started 6.1 s after the app opened',
      [touch, [0, 'tel:1', tapped], [6100, site, tapped], [1000, 'tel:2', redirectOfTap]],
      ['tel:1', 'tel:2'],
      [],
    ],
  ];

  it.each(cases)('on %s', async (how, acts, opened, stayed) => {
    showSiteWebView();
    for (const act of acts) {
      if (act === 'touch') {
        await fire('onTouchStart', {});
        continue;
      }
      const [ms, url, fields] = act;
      await wait(ms);
      const id = await navigate(url, fields);
      if (url.startsWith('tel:')) expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
    }
    const tels = acts.filter((act) => act !== 'touch' && act[1].startsWith('tel:')).length;
    printFigures(
      `one tap, one app, ${how}: apps opened for ${open.mock.calls.length} of ${tels} tel: links`,
    );
    expect(outcome().opened).toEqual(opened);
    // Named as any navigation without a tap of its own (the counts of lines dropped aside).
    expect(log.lines().filter((line) => !line.endsWith('a second'))).toEqual(
      stayed.map((url) => `navigation: ${url} was not tapped, staying on the page`),
    );
  });
});
