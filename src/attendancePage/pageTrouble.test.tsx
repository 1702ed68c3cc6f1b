// The site's page answered with a server error, or a load that goes on too long: the page stays in
// view with a word on it and a button that loads it again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { app } from '../testing/attendancePage';
import { nativeCommands, nativeWebViews } from '../testing/nativeWebView';
import { recordAnnouncements } from '../testing/recordAnnouncements';
import { recordLogLines } from '../testing/recordLogLines';
import {
  fire,
  freshWebViewsEachTest,
  showSiteWebView,
  tapRetry,
  testStartUrl,
} from '../testing/siteWebView';
import { testSiteOrigin } from '../testing/testSettings';
import { advance } from '../testing/timers';
import { pageTroubleTexts, reloadButton } from './PageTroubleNotice';

freshWebViewsEachTest();
const log = recordLogLines();
const announced = recordAnnouncements();

// Stall times are counted on fake timers, and the tests that move the app away and back need it to
// start in front.
beforeEach(() => {
  jest.useFakeTimers();
  app.currentState = 'active';
});

const sitePage = `${testSiteOrigin}/absen/hari-ini`;
const notice = () => screen.queryByTestId('page-trouble-notice');
const reload = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: reloadButton }));
  });

const started = (url = sitePage) => fire('onLoadingStart', { url, loading: true });
const progress = (value: number, url = sitePage) =>
  fire('onLoadingProgress', { url, progress: value });
const finished = (url = sitePage) => fire('onLoadingFinish', { url, loading: false });
const httpError = (statusCode: number, url = sitePage) =>
  fire('onHttpError', { url, statusCode, description: 'Bad Gateway' });

/** A load of `url` whose server answers `statusCode`, in the order the events come. */
async function answered(statusCode: number, url = sitePage, errorFirst = false) {
  // An error can come ahead of its load's start event; a start that simply cleared the trouble
  // would lose it.
  if (errorFirst) await httpError(statusCode, url);
  await started(url);
  if (!errorFirst) await httpError(statusCode, url);
  await finished(url);
}

describe('a page that the server answers with an error', () => {
  it('stays in view with a word and a button that loads it again', async () => {
    showSiteWebView();
    await answered(502);
    expect(screen.getByText(pageTroubleTexts.serverError)).toBeTruthy();
    expect(announced()).toEqual([pageTroubleTexts.serverError]);
    // The server's own page is not replaced, and the log line is written as before.
    expect(nativeWebViews).toHaveLength(1);
    // The source last handed to the web view is still the start address, so the notice lies over
    // the server's answer and no page of the app's own has taken its place.
    expect(nativeWebViews[0].renders.at(-1)?.newSource).toEqual({ uri: testStartUrl });
    expect(log.lines()).toEqual([`HTTP error ${sitePage}: 502, Bad Gateway`]);

    await reload();
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
    // The notice goes with the press itself, before any event of the new load has come.
    expect(notice()).toBeNull();
    // Still erring: the word comes back, and is told again.
    await answered(503);
    expect(notice()).not.toBeNull();
    expect(announced()).toHaveLength(2);
    // A load that starts and finishes with no error in between is what clears the notice without a
    // press.
    await started();
    await finished();
    expect(notice()).toBeNull();
  });

  // The codes try the edges: 500 and 599 are the ends of the server-error range and 404 lies below
  // it. The row for another site uses 502, which does raise the notice on the site's own page, so
  // there only the address can make the difference.
  it.each([
    {
      name: 'a 500 reported before its load starts',
      statusCode: 500,
      errorFirst: true,
      shown: true,
    },
    { name: 'a 599', statusCode: 599, shown: true },
    { name: 'no notice for a page not found', statusCode: 404, shown: false },
    {
      name: 'no notice for another site’s server error',
      statusCode: 502,
      url: 'https://sso.example.org/masuk',
      shown: false,
    },
  ])('$name', async ({ statusCode, url = sitePage, errorFirst = false, shown }) => {
    showSiteWebView();
    await answered(statusCode, url, errorFirst);
    expect(notice() !== null).toBe(shown);
  });

  it('is loaded again when the employee comes back to it, and only then', async () => {
    showSiteWebView();
    await finished();
    // While nothing is wrong the app's state is not even listened to, so a trip away and back
    // cannot reload a good page and lose what was typed in it.
    expect(app.listenerCount()).toBe(0);
    await act(async () => app.moveTo('background'));
    await act(async () => app.moveTo('active'));
    expect(nativeCommands.reload).not.toHaveBeenCalled();

    await answered(503);
    expect(app.listenerCount()).toBe(1);
    await act(async () => app.moveTo('background'));
    // Going away is not enough; the reload waits for the return.
    expect(nativeCommands.reload).not.toHaveBeenCalled();
    await act(async () => app.moveTo('active'));
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
    // The listener goes once the reload is asked for, so a further return does not load the page
    // again while that load runs.
    expect(app.listenerCount()).toBe(0);
    expect(AppState.currentState).toBe('active');
  });

  it('goes with the page: the offline page of a later failure says what is wrong itself', async () => {
    showSiteWebView();
    await answered(502);
    await fire('onLoadingError', { url: sitePage, code: -2, description: 'offline' });
    await advance(0);
    // The offline page is html handed to the web view, and its load is reported under about:blank
    // instead of the site's address.
    await started('about:blank');
    expect(notice()).toBeNull();
  });
});

describe('a load that goes on too long', () => {
  it('says so after 20 s while the load goes on, and goes when the page comes', async () => {
    showSiteWebView();
    // No start event is fired here, only progress, and the notice must still come in time.
    await progress(0.1, testStartUrl);
    await advance(19_999);
    expect(notice()).toBeNull();
    // 19,999 ms showed nothing; this last millisecond completes the 20 s.
    await advance(1);
    expect(screen.getByText(pageTroubleTexts.stalled)).toBeTruthy();
    expect(announced()).toEqual([pageTroubleTexts.stalled]);
    // The load is not stopped or started over by itself.
    expect(nativeCommands.stopLoading).not.toHaveBeenCalled();
    expect(nativeCommands.reload).not.toHaveBeenCalled();
    // Progress alone does not take the notice back, since the page has still not come; only the
    // finish below does.
    await progress(0.6, testStartUrl);
    expect(notice()).not.toBeNull();
    await finished(testStartUrl);
    expect(notice()).toBeNull();
    // Well past another 20 s: the finished load has left no timer running that would raise the
    // notice over a good page.
    await advance(30_000);
    expect(notice()).toBeNull();
  });

  it('starts the load again on the button, which then has its full time again', async () => {
    showSiteWebView();
    await started();
    await advance(20_000);
    await reload();
    expect(nativeCommands.reload).toHaveBeenCalledTimes(1);
    expect(notice()).toBeNull();
    // The time counts from the press: 19,000 ms show nothing, and the 1,000 ms after them complete
    // a new 20 s. No event of the new load is fired, so the press alone has to start the count.
    await advance(19_000);
    expect(notice()).toBeNull();
    await advance(1_000);
    expect(notice()).not.toBeNull();
  });

  // Neither case sends a finish event, so each has to end the wait by itself; otherwise the notice
  // would come within the 30 s that follow.
  it.each([
    ['progress reaches the end', () => progress(1)],
    ['the renderer is gone', () => fire('onRenderProcessGone', { didCrash: false })],
  ])('is no stall once %s', async (_, ends) => {
    showSiteWebView();
    await progress(0.3);
    await ends();
    await advance(30_000);
    expect(notice()).toBeNull();
  });

  it('gives way to the offline page when the load fails, and is never said over it', async () => {
    showSiteWebView();
    await progress(0.1, testStartUrl);
    await advance(20_000);
    expect(notice()).not.toBeNull();
    await fire('onLoadingError', { url: testStartUrl, code: -6, description: 'timed out' });
    await advance(0);
    // The failure swaps the source for the offline page's html, which carries its own retry text.
    expect(nativeWebViews[0].renders.at(-1)?.newSource?.html).toContain('Coba lagi');
    await started('about:blank');
    expect(notice()).toBeNull();
    // Its own retry stalls in turn: the offline page, with its button, stays the word.
    await tapRetry();
    // The retry runs while the offline page is still in view, so even 30 s of it, 10 s over the
    // limit, raise no notice.
    await progress(0.1, testStartUrl);
    await advance(30_000);
    expect(notice()).toBeNull();
    // The start event for the site's address ends the offline page's turn; from here a stall
    // counts as usual and is told after 20 s.
    await started(testStartUrl);
    await advance(20_000);
    expect(notice()).not.toBeNull();
  });
});
