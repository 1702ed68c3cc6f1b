// Android's back: the site's own pages leave the app; another site's pages lead back to the site.
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { mountedWebView, nativeCommands, nativeWebViews } from '../testing/nativeWebView';
import { recordLogLines } from '../testing/recordLogLines';
import { fire, freshWebViewsEachTest, navigate, showSiteWebView } from '../testing/siteWebView';
import { testSiteOrigin, testStartUrl } from '../testing/testSettings';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

freshWebViewsEachTest();
const log = recordLogLines();
let exitApp: jest.SpyInstance;

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => exitApp.mockRestore());

const sitePage = `${testSiteOrigin}/absen/hari-ini`;
const signIn = 'https://sso.example.org/masuk';
const signInDone = 'https://sso.example.org/masuk/lanjut';

/** A page the native view reports, with its history as it then stands. */
const shows = (url: string, canGoBack = true) =>
  fire('onLoadingStart', { url, canGoBack, loading: true });
/** The employee's finger on the page shown. */
const touch = () => fire('onTouchStart', {});
/** A link on the page shown, followed with the employee's gesture. */
const tapLink = (url: string) =>
  navigate(url, { isTopFrame: true, hasGesture: true, isRedirect: false });

/** One press of Android's back: what the view was told, and whether the app was left. */
async function pressBack() {
  const goBacks = nativeCommands.goBack.mock.calls.length;
  const views = nativeWebViews.length;
  const exits = exitApp.mock.calls.length;
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  if (exitApp.mock.calls.length > exits) return 'app left';
  if (nativeWebViews.length > views) {
    expect(mountedWebView().newSource).toEqual({ uri: testStartUrl });
    return 'fresh view at the start';
  }
  return nativeCommands.goBack.mock.calls.length > goBacks ? 'history' : 'nothing';
}

describe("Android's back", () => {
  it.each([
    ['before any page showed', 'app left', []],
    ['on the site', 'app left', [[testStartUrl, false], [sitePage]]],
    ['on another site, with history', 'history', [[testStartUrl, false], [signIn]]],
    ['on another site, without history', 'fresh view at the start', [[signIn, false]]],
    ['back on the site after another site', 'app left', [[signIn], [sitePage]]],
  ] as [string, string, [string, boolean?][]][])('%s: %s', async (_when, outcome, pages) => {
    showSiteWebView();
    for (const [url, canGoBack] of pages) await shows(url, canGoBack);
    expect(await pressBack()).toBe(outcome);
  });

  it('ends on the site within three backs when a sign-in page sends the view forward again', async () => {
    showSiteWebView();
    await shows(testStartUrl, false);
    await touch();
    await shows(signIn);
    await shows(signInDone);
    const backs = [];
    for (let i = 0; i < 3; i += 1) {
      backs.push(await pressBack());
      // Gone back to, the sign-in page redirects forward at once.
      await shows(signIn);
      await shows(signInDone);
    }
    expect(backs).toEqual(['history', 'history', 'fresh view at the start']);
    expect(nativeWebViews.filter((view) => view.mounted)).toHaveLength(1);

    // Home again, back leaves the app as before.
    await shows(testStartUrl, false);
    expect(await pressBack()).toBe('app left');
  });

  it('ends on the site within three backs when a site page only forwards to another site', async () => {
    showSiteWebView();
    await shows(testStartUrl, false);
    await touch();
    await shows(signIn);
    const backs = [];
    for (let i = 0; i < 3; i += 1) {
      backs.push(await pressBack());
      // Gone back to, the sign-in page sends the view to a site page, which forwards it back.
      await shows(sitePage);
      await shows(signIn);
    }
    expect(backs).toEqual(['history', 'history', 'fresh view at the start']);
  });

  it.each([
    ['a touch', touch],
    ['a tapped link', () => tapLink(signIn)],
  ])('counts anew once the employee acted on a site page: %s', async (_how, act) => {
    showSiteWebView();
    await shows(testStartUrl, false);
    await touch();
    await shows(signIn);
    expect(await pressBack()).toBe('history');
    await shows(sitePage);
    await act();
    await shows(signIn);
    expect([await pressBack(), await pressBack()]).toEqual(['history', 'history']);
  });

  describe('where the start leads to another site', () => {
    const moved = 'https://absen-baru.example.net/login/AbCdEfGhIj0123456789';
    it.each([
      [
        'a redirect of the server',
        [[moved, false]],
        ['fresh view at the start', 'fresh view at the start'],
      ],
      ['a site page that forwards', [[testStartUrl, false], [moved]], ['history', 'history']],
    ] as [string, [string, boolean?][], string[]][])(
      'leaves the app on the third back (%s), with one line naming the origin',
      async (_how, pages, first) => {
        showSiteWebView();
        const backs = [];
        for (let i = 0; i < 3; i += 1) {
          for (const [url, canGoBack] of pages) await shows(url, canGoBack);
          backs.push(await pressBack());
        }
        expect(backs).toEqual([...first, 'app left']);
        expect(await pressBack()).toBe('app left');
        expect(log.lines()).toEqual([
          'web view: the start led to https://absen-baru.example.net, which is not a trusted origin',
        ]);
      },
    );

    it('names a hostile origin within its line', async () => {
      showSiteWebView();
      await shows('https://absen.example\u202e.net/x', false);
      expect(log.lines()).toEqual([
        'web view: the start led to https://absen.example\\u202e.net, which is not a trusted origin',
      ]);
    });

    it('opens the start again once the employee acted on the site it led to', async () => {
      showSiteWebView();
      // The start led to a sign-in host, which sends the signed-in employee to the site.
      await shows(signIn, false);
      await shows(sitePage);
      await touch();
      const maps = 'https://maps.example.org/peta';
      await shows(maps);
      const backs = [];
      for (let i = 0; i < 3; i += 1) {
        backs.push(await pressBack());
        await shows(maps);
      }
      expect(backs).toEqual(['history', 'history', 'fresh view at the start']);
    });
  });

  const failedLoad = (url: string) =>
    fire('onLoadingError', { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });

  it.each([
    ["another site's failed load", signIn, 'fresh view at the start'],
    ["the site's own failed load", sitePage, 'app left'],
  ])('on the offline page of %s: %s', async (_what, url, outcome) => {
    showSiteWebView();
    await shows(url);
    await failedLoad(url);
    await shows('about:blank');
    expect(mountedWebView().newSource?.html).toContain('Maaf Tidak ada Koneksi Internet');
    expect(await pressBack()).toBe(outcome);
  });

  it('is the system’s again once the web view is gone', async () => {
    const { unmount } = showSiteWebView();
    await shows(signIn);
    unmount();
    expect(await pressBack()).toBe('app left');
  });
});
