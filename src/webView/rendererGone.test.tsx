// A web view whose renderer is gone (killed for memory, or crashed) cannot be used again: a fresh
// native view takes its place, until the renderer keeps dying.
import { act, renderHook } from '@testing-library/react-native';

import {
  mountedWebView,
  nativeCommands,
  nativeEvent,
  nativeWebViews,
} from '../testing/nativeWebView';
import {
  fire,
  freshWebViewsEachTest,
  rendererLossPageSource as offline,
  showSiteWebView,
  siteHandlers,
  tapRetry,
  testStartUrl,
} from '../testing/siteWebView';
import { recordLogLines } from '../testing/recordLogLines';
import { trusted } from '../settings/runtimeSettings';
import { useWebViewEvents } from './useWebViewEvents';

freshWebViewsEachTest();
const { lines } = recordLogLines();
let now: jest.SpyInstance;

beforeEach(() => {
  // The loss window is measured with performance.now, so fixing it here lets each test place its
  // losses at chosen seconds.
  now = jest.spyOn(performance, 'now').mockReturnValue(1_000_000);
});

afterEach(() => now.mockRestore());

/** Pages the view showed, as the native side reports them. */
const shows = (url: string) => fire('onLoadingStart', { url, loading: true });
/**
 * Seconds count from the fixed base: a loss at 20 reads 1,020,000 ms. The clock must be set before
 * the event fires, because the handler reads it while handling the loss.
 */
const rendererGone = (didCrash: boolean, atSeconds = 0) => {
  now.mockReturnValue(1_000_000 + atSeconds * 1000);
  return fire('onRenderProcessGone', { url: 'about:blank', didCrash });
};
/**
 * Differs from the start address, so a reload shows whether the last page or the start was
 * reopened.
 */
const site = 'https://absen.example.com/absen/hari-ini';

describe('a lost renderer', () => {
  // The columns are the case, the pages shown, whether the renderer crashed, the address reopened
  // and the log line from the cause onwards.
  it.each([
    [
      'before the site showed a page',
      [],
      true,
      testStartUrl,
      `crashed), reloading ${testStartUrl}`,
    ],
    [
      'after two pages of the site',
      [testStartUrl, site],
      false,
      site,
      `killed), reloading ${site}`,
    ],
    [
      'after our own and foreign pages',
      [site, 'about:blank', 'data:text/html,<p>x</p>', 'file:///sdcard/x.html'],
      true,
      site,
      `crashed), reloading ${site}`,
    ],
    [
      "on another site's page after the site's",
      [testStartUrl, site, 'https://sso.example.org/masuk'],
      false,
      site,
      `killed), reloading ${site}`,
    ],
    [
      "on another site's page before the site showed one",
      ['https://sso.example.org/masuk'],
      false,
      testStartUrl,
      `killed), reloading ${testStartUrl}`,
    ],
    [
      'after an address that would forge a line',
      ['https://absen.example.com/x\nerror https://absen.example.com/: -2, forged'],
      false,
      'https://absen.example.com/x\nerror https://absen.example.com/: -2, forged',
      'killed), reloading https://absen.example.com/x\\nerror https://absen.example.com/: -2, forged',
    ],
  ])(
    '%s: a fresh native view opens the last site address, with one log line',
    async (_when, pages, didCrash, reopened, line) => {
      showSiteWebView();
      // Shown one after another, since the order decides which site address is the last.
      for (const url of pages) await shows(url);
      await rendererGone(didCrash);
      // Exactly two views, the first unmounted: the lost one is replaced rather than given a new
      // source.
      expect(nativeWebViews.map((view) => view.mounted)).toEqual([false, true]);
      expect(mountedWebView().newSource).toEqual({ uri: reopened });
      // Another site shown before the site was acted on also notes where the start led.
      expect(lines().filter((logged) => logged.includes('renderer'))).toEqual([
        `web view: renderer gone (${line}`,
      ]);
    },
  );

  it('leaves the app commanding the fresh view', async () => {
    showSiteWebView();
    await rendererGone(false);
    // The grant is decided in a promise, so the async act lets it settle before the command is
    // checked.
    await act(async () => {
      const onPrompt = mountedWebView().onGeolocationPermissionsShowPrompt as (e: unknown) => void;
      onPrompt(nativeEvent({ requestId: 5, origin: 'https://absen.example.com' }));
    });
    // The second view must get the answer. A reference still held to the lost one would send it to
    // the first.
    expect(nativeCommands.answerGeolocationPermissionsShowPrompt).toHaveBeenCalledWith(
      nativeWebViews[1],
      5,
      true,
      true,
    );
  });

  it('the third time within a minute shows the offline page, whose retry starts over', async () => {
    showSiteWebView();
    await shows(site);
    // Losses at 0, 20 and 40 seconds all lie within 60 seconds of the third, which makes three and
    // ends the reloading.
    await rendererGone(false, 0);
    await rendererGone(true, 20);
    await rendererGone(false, 40);
    // The original view and one replacement for each loss: the offline page needs a living view as
    // well.
    expect(nativeWebViews.map((view) => view.mounted)).toEqual([false, false, false, true]);
    expect(mountedWebView().newSource).toEqual(offline);
    expect(lines()).toEqual([
      `web view: renderer gone (killed), reloading ${site}`,
      `web view: renderer gone (crashed), reloading ${site}`,
      'web view: renderer gone (killed) 3 times within 60 s, showing the offline page',
    ]);

    // Lost again before the employee tries: still no reload.
    await rendererGone(true, 45);
    // The losses at 0, 20 and 40 are still in the window at 45, so this one is the fourth.
    expect(mountedWebView().newSource).toEqual(offline);
    expect(nativeWebViews).toHaveLength(5);

    await tapRetry();
    expect(mountedWebView().newSource).toEqual({ uri: site });
    // The retry loads the site in the view already there, so the count stays at five.
    expect(nativeWebViews).toHaveLength(5);
    // The next loss, within the same minute, counts as the first.
    await rendererGone(false, 50);
    // At 50 seconds the four earlier losses would still be in the window. A reload here shows that
    // the retry cleared them.
    expect(mountedWebView().newSource).toEqual({ uri: site });
    expect(lines().at(-1)).toBe(`web view: renderer gone (killed), reloading ${site}`);
  });

  it('on iOS, where a terminated content process is not told apart, is logged as killed', () => {
    // Rendering the hook alone lets the test call the iOS handler directly, without a native view.
    const { result } = renderHook(() =>
      useWebViewEvents({ uri: testStartUrl }, siteHandlers(), trusted),
    );
    // This event carries no crash flag; the handler passes false, which is logged as killed.
    act(() => result.current.events.onContentProcessDidTerminate());
    // The key is what makes React mount a fresh view. No page was shown before the loss, so the
    // source is the start address.
    expect(result.current).toMatchObject({ key: 1, source: { uri: testStartUrl } });
    expect(lines()).toEqual([`web view: renderer gone (killed), reloading ${testStartUrl}`]);
  });
});
