// A failed load in the web view: the offline page in its place, and the way back from it.
import { screen } from '@testing-library/react-native';

import { mountedWebView, nativeWebViews } from '../testing/nativeWebView';
import { fire, showSiteWebView, testStartUrl, freshWebViewsEachTest } from '../testing/siteWebView';
import { recordLogLines } from '../testing/recordLogLines';
import { anOfflinePage, retryMessageIn } from '../testing/offlineDocument';
import { certificateNotice } from './failureNotice';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

freshWebViewsEachTest();
const log = recordLogLines();

describe('load failures and the offline page', () => {
  const failure = { url: testStartUrl, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

  it('shows the offline page in the same web view, without the library error screen', async () => {
    showSiteWebView();
    await fire('onLoadingError', failure);
    expect(log.spy).toHaveBeenCalledWith(
      `error ${testStartUrl}: -2, net::ERR_INTERNET_DISCONNECTED`,
    );
    expect(mountedWebView().newSource).toEqual({
      html: anOfflinePage(),
      baseUrl: 'about:blank',
    });
    expect(nativeWebViews).toHaveLength(1);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('handles two failures in a row with two log lines and two loads', async () => {
    showSiteWebView();
    await fire('onLoadingError', failure);
    await fire('onLoadingError', { ...failure, url: 'about:blank', code: -6 });
    expect(log.spy.mock.calls.map(([line]) => line)).toEqual([
      `error ${testStartUrl}: -2, net::ERR_INTERNET_DISCONNECTED`,
      'error about:blank: -6, net::ERR_INTERNET_DISCONNECTED',
    ]);
    const loads = nativeWebViews[0].renders.filter(
      (props, index, all) => props.newSource?.html && props.newSource !== all[index - 1]?.newSource,
    );
    expect(loads).toHaveLength(2);
  });

  it.each([
    [1, 'SSL error: The certificate has expired', true],
    [4, 'SSL error: The date of the certificate is invalid', true],
    [3, 'SSL error: The certificate authority is not trusted', true],
    [-2, 'net::ERR_INTERNET_DISCONNECTED', false],
    [-6, 'net::ERR_CONNECTION_REFUSED (SSL error: forged)', false],
    [2, 'Hostname mismatch', false],
  ])('after a failure %i "%s", tells of the certificate: %s', async (code, description, told) => {
    showSiteWebView();
    await fire('onLoadingError', { url: testStartUrl, code, description });
    expect(mountedWebView().newSource).toEqual({
      html: anOfflinePage(told ? certificateNotice : undefined),
      baseUrl: 'about:blank',
    });
    expect(mountedWebView().newSource?.html?.includes(certificateNotice)).toBe(told);
    expect(log.spy).toHaveBeenCalledWith(`error ${testStartUrl}: ${code}, ${description}`);
  });

  describe('the retry button', () => {
    const shownRetry = () => retryMessageIn(mountedWebView().newSource?.html);
    const retry = (data = shownRetry()) => fire('onMessage', { data });
    /** Each source the native view was given, in order, a repeat of the one before left out. */
    const sources = () =>
      nativeWebViews[0].renders
        .map((props) => props.newSource)
        .filter((source, i, all) => i === 0 || !equal(source, all[i - 1]));
    const equal = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

    it.each([
      ['https://absen.example.com/absen/hari-ini', 'that address'],
      ['http://absen.example.com/masuk', 'that address'],
      [undefined, 'the start address'],
      ['about:blank', 'the start address'],
      ['data:text/html,<p>x</p>', 'the start address'],
      ['javascript:alert(1)', 'the start address'],
    ])('after a failure at %s loads %s in the same view', async (url, goesTo) => {
      showSiteWebView();
      await fire('onLoadingError', { ...failure, url });
      await retry();
      const expected = goesTo === 'that address' ? url : testStartUrl;
      expect(mountedWebView().newSource).toEqual({ uri: expected });
      expect(nativeWebViews).toHaveLength(1);
    });

    it('loads the address again after every failure, and only from the offline page', async () => {
      showSiteWebView();
      const offline = {
        html: anOfflinePage(),
        baseUrl: 'about:blank',
      };
      /** A message that does nothing, not even a render. */
      const ignored = async (data: string) => {
        const renders = nativeWebViews[0].renders.length;
        await retry(data);
        expect(nativeWebViews[0].renders).toHaveLength(renders);
      };
      await ignored('{"__attendanceOfflineRetry":1}');
      await fire('onLoadingError', failure);
      const first = shownRetry();
      await retry();
      // Once the site shows again, the message it may have seen or kept counts for nothing.
      await ignored(first);
      await fire('onLoadingError', failure);
      await ignored(first);
      await retry();
      expect(sources()).toEqual([
        { uri: testStartUrl },
        offline,
        { uri: testStartUrl },
        offline,
        { uri: testStartUrl },
      ]);
      expect(nativeWebViews).toHaveLength(1);
      // It is not a console line either.
      expect(log.spy.mock.calls.map(([line]) => line)).toEqual([
        `error ${testStartUrl}: -2, net::ERR_INTERNET_DISCONNECTED`,
        `error ${testStartUrl}: -2, net::ERR_INTERNET_DISCONNECTED`,
      ]);
    });

    it('takes the retry only from the offline document shown, never from the site or a frame', async () => {
      showSiteWebView();
      await fire('onLoadingError', failure);
      const older = shownRetry();
      await fire('onLoadingError', failure);
      const renders = nativeWebViews[0].renders.length;
      // The message of an offline page gone, the form of another, and one posted while the
      // offline page is on its way (the site's frames still run): none is the page's own.
      for (const data of [older, '{"__attendanceOfflineRetry":1}', `${shownRetry()} `]) {
        await fire('onMessage', { data, url: testStartUrl });
      }
      expect(nativeWebViews[0].renders).toHaveLength(renders);
      // A second tap, or a copy of it, does not load twice.
      const own = shownRetry();
      await retry(own);
      await retry(own);
      expect(sources().slice(-2)).toEqual([
        { html: anOfflinePage(), baseUrl: 'about:blank' },
        { uri: testStartUrl },
      ]);
    });
  });

  it('writes at most 10 load failures a second, and counts the rest', async () => {
    jest.useFakeTimers();
    showSiteWebView();
    for (let n = 0; n < 300; n++) await fire('onLoadingError', { ...failure, code: -n });
    await jest.advanceTimersByTimeAsync(1000);
    expect(log.lines()).toEqual([
      ...Array.from(
        { length: 10 },
        (_, n) => `error ${testStartUrl}: ${-n}, net::ERR_INTERNET_DISCONNECTED`,
      ),
      'web view: 290 load failure lines dropped, more than 10 a second',
    ]);
    // Each failure still shows the offline page.
    expect(mountedWebView().newSource).toEqual({ html: anOfflinePage(), baseUrl: 'about:blank' });
    jest.useRealTimers();
  });

  it('writes at most 10 HTTP errors a second, and counts the rest', async () => {
    jest.useFakeTimers();
    showSiteWebView();
    // A page that redirects to itself with a 404, as fast as the web view goes.
    for (let n = 0; n < 300; n++) {
      await fire('onHttpError', {
        url: `${testStartUrl}/${n}`,
        statusCode: 404,
        description: 'Not Found',
      });
    }
    await jest.advanceTimersByTimeAsync(1000);
    for (let n = 0; n < 3; n++) {
      await fire('onHttpError', {
        url: `${testStartUrl}/${n}`,
        statusCode: 404,
        description: 'Not Found',
      });
    }
    expect(log.lines()).toEqual([
      ...Array.from({ length: 10 }, (_, n) => `HTTP error ${testStartUrl}/${n}: 404, Not Found`),
      'web view: 290 HTTP error lines dropped, more than 10 a second',
      ...Array.from({ length: 3 }, (_, n) => `HTTP error ${testStartUrl}/${n}: 404, Not Found`),
    ]);
    jest.useRealTimers();
  });

  it('logs HTTP errors', async () => {
    showSiteWebView();
    await fire('onHttpError', {
      url: `${testStartUrl}/x`,
      statusCode: 500,
      description: 'Internal Server Error',
    });
    expect(log.spy).toHaveBeenCalledWith(
      `HTTP error ${testStartUrl}/x: 500, Internal Server Error`,
    );
  });
});
