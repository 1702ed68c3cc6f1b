// The page's handlers at work in the embedded web view, with react-native-webview's JavaScript
// running and only its native half replaced.
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { consoleBridgeScript } from '../platform/webView/consoleBridge';
import { EmbeddedWebView } from '../platform/webView/EmbeddedWebView';
import { webViewSettingProps } from '../platform/webView/settingProps';
import {
  mountedWebView,
  nativeCommands,
  nativeEvent,
  nativeModule,
  nativeWebViews,
} from '../testing/nativeWebView';
import { webViewHandlers } from './handlers';
import { offlinePage } from './offline/offlinePage';
import { offlineRetryMessage } from './offline/offlineRetry';
import { runnerGame, runnerGameMarkup, runnerGameStylesheet } from './offline/runnerGame';
import { createWebViewOptions } from './webViewOptions';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const startUrl = 'https://absen.example.com/login/AbCdEfGhIj0123456789';
const answerNavigation = nativeModule.default.shouldStartLoadWithLockIdentifier;

let log: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  nativeWebViews.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => log.mockRestore());

function showWebView() {
  render(
    <EmbeddedWebView
      startUrl={startUrl}
      options={createWebViewOptions()}
      handlers={webViewHandlers}
      runnerGame={runnerGame}
    />,
  );
}

/** Calls one of the native view's event props as the native side would. */
async function fire(prop: string, payload: object) {
  await act(async () => {
    (mountedWebView()[prop] as (event: unknown) => void)(nativeEvent(payload));
  });
}

let lock = 0;
function navigate(url: string) {
  lock += 1;
  return fire('onShouldStartLoadWithRequest', { url, lockIdentifier: lock, isTopFrame: true }).then(
    () => lock,
  );
}

describe('settings', () => {
  it('opens the start address with the settings the page asks for', () => {
    showWebView();
    expect(mountedWebView()).toMatchObject({
      newSource: { uri: startUrl },
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      cacheEnabled: true,
      domStorageEnabled: true,
      geolocationEnabled: true,
      allowFileAccess: false,
      thirdPartyCookiesEnabled: true,
      setSupportMultipleWindows: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      scalesPageToFit: true,
      injectedJavaScriptBeforeContentLoaded: consoleBridgeScript,
      hasOnPermissionRequestEvent: true,
      hasOnGeolocationPermissionsShowPromptEvent: true,
    });
  });

  it('gives iOS its own group and none of the Android settings', () => {
    const props = webViewSettingProps(createWebViewOptions(), 'ios');
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      fraudulentWebsiteWarningEnabled: true,
      bounces: true,
      sharedCookiesEnabled: false,
      limitsNavigationsToAppBoundDomains: false,
      dataDetectorTypes: 'none',
      decelerationRate: 'normal',
      contentInsetAdjustmentBehavior: 'never',
    });
    expect(props).not.toHaveProperty('geolocationEnabled');
    expect(props).not.toHaveProperty('textZoom');
  });
});

describe('navigation', () => {
  it.each([
    'https://absen.example.com/home',
    'about:blank',
    'data:text/html,hi',
    'javascript:void(0)',
  ])('lets the web view follow %s at once', async (url) => {
    showWebView();
    const id = await navigate(url);
    expect(answerNavigation).toHaveBeenCalledWith(true, id);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('stops at once for a telephone link and hands it to the dialer', async () => {
    showWebView();
    const id = await navigate('tel:+6221555123');
    expect(answerNavigation).toHaveBeenCalledWith(false, id);
    expect(open).toHaveBeenCalledWith('tel:+6221555123');
    expect(mountedWebView().newSource).toEqual({ uri: startUrl });
  });

  /** Runs the navigation and answers whether it left the site where it was. */
  async function staysOnSite(url: string) {
    const id = await navigate(url);
    expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
    expect(mountedWebView().newSource).toEqual({ uri: startUrl });
    expect(nativeWebViews).toHaveLength(1);
  }

  it.each([
    ['foo://bar', 'foo://bar'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end', 'zxing://scan/'],
    ['intent://x/#Intent;scheme=s;S.browser_fallback_url=javascript%3Aalert(1);end', 's://x/'],
    ['intent:#Intent;scheme=zxing', undefined],
  ])('stays on the site with a log line when no app opens %s', async (url, asked) => {
    canOpen.mockResolvedValue(false);
    showWebView();
    await staysOnSite(url);
    if (asked) expect(canOpen).toHaveBeenCalledWith(asked);
    else expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([[`navigation: no app opens ${url}, staying on the page`]]);
  });

  it('names a hostile address within one line', async () => {
    canOpen.mockResolvedValue(false);
    showWebView();
    await staysOnSite('foo://x\nHTTP error https://absen.example.com/: 500, forged');
    expect(log.mock.calls).toEqual([
      [
        'navigation: no app opens foo://x\\nHTTP error https://absen.example.com/: 500, forged, ' +
          'staying on the page',
      ],
    ]);
  });

  it("opens an intent link's address in the app that takes it", async () => {
    showWebView();
    await staysOnSite('intent://chat/123?text=hi#Intent;scheme=whatsapp;package=com.whatsapp;end');
    expect(canOpen).toHaveBeenCalledWith('whatsapp://chat/123?text=hi');
    expect(open).toHaveBeenCalledWith('whatsapp://chat/123?text=hi');
    expect(log).not.toHaveBeenCalled();
  });

  it("follows an intent link's web fallback in the same view when no app takes it", async () => {
    canOpen.mockResolvedValue(false);
    showWebView();
    const fallback = 'https://example.com/install?from=absen';
    const id = await navigate(
      `intent://chat/1#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
    );
    expect(answerNavigation).toHaveBeenLastCalledWith(false, id);
    expect(mountedWebView().newSource).toEqual({ uri: fallback });
    expect(nativeWebViews).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['can-open', () => canOpen.mockRejectedValue(new Error('launcher broken\nfake line'))],
    [
      'open',
      () =>
        open.mockImplementation(() => {
          throw new Error('launcher broken\nfake line');
        }),
    ],
  ])('stays with a log line and no unhandled rejection when %s fails', async (_, breakLauncher) => {
    breakLauncher();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      showWebView();
      await staysOnSite('geo:0,0');
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['navigation: could not decide on geo:0,0: launcher broken\\nfake line'],
    ]);
  });
});

describe('load failures and the offline page', () => {
  const failure = { url: startUrl, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

  it('shows the offline page in the same web view, without the library error screen', async () => {
    showWebView();
    await fire('onLoadingError', failure);
    expect(log).toHaveBeenCalledWith(`error ${startUrl}: -2, net::ERR_INTERNET_DISCONNECTED`);
    expect(mountedWebView().newSource).toEqual({
      html: offlinePage(runnerGameStylesheet, runnerGameMarkup),
      baseUrl: 'about:blank',
    });
    expect(nativeWebViews).toHaveLength(1);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('handles two failures in a row with two log lines and two loads', async () => {
    showWebView();
    await fire('onLoadingError', failure);
    await fire('onLoadingError', { ...failure, url: 'about:blank', code: -6 });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      `error ${startUrl}: -2, net::ERR_INTERNET_DISCONNECTED`,
      'error about:blank: -6, net::ERR_INTERNET_DISCONNECTED',
    ]);
    const loads = nativeWebViews[0].renders.filter(
      (props, index, all) => props.newSource?.html && props.newSource !== all[index - 1]?.newSource,
    );
    expect(loads).toHaveLength(2);
  });

  describe('the retry button', () => {
    const retry = () => fire('onMessage', { data: offlineRetryMessage });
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
      showWebView();
      await fire('onLoadingError', { ...failure, url });
      await retry();
      const expected = goesTo === 'that address' ? url : startUrl;
      expect(mountedWebView().newSource).toEqual({ uri: expected });
      expect(nativeWebViews).toHaveLength(1);
    });

    it('loads the address again after every failure, and only from the offline page', async () => {
      showWebView();
      const offline = {
        html: offlinePage(runnerGameStylesheet, runnerGameMarkup),
        baseUrl: 'about:blank',
      };
      // While the site shows, the message does nothing, not even a render (any page could post it).
      const whileSiteShows = async () => {
        const renders = nativeWebViews[0].renders.length;
        await retry();
        expect(nativeWebViews[0].renders).toHaveLength(renders);
      };
      await whileSiteShows();
      await fire('onLoadingError', failure);
      await retry();
      await whileSiteShows();
      await fire('onLoadingError', failure);
      await retry();
      expect(sources()).toEqual([
        { uri: startUrl },
        offline,
        { uri: startUrl },
        offline,
        { uri: startUrl },
      ]);
      expect(nativeWebViews).toHaveLength(1);
      // It is not a console line either.
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        `error ${startUrl}: -2, net::ERR_INTERNET_DISCONNECTED`,
        `error ${startUrl}: -2, net::ERR_INTERNET_DISCONNECTED`,
      ]);
    });
  });

  it('logs HTTP errors', async () => {
    showWebView();
    await fire('onHttpError', {
      url: `${startUrl}/x`,
      statusCode: 500,
      description: 'Internal Server Error',
    });
    expect(log).toHaveBeenCalledWith(`HTTP error ${startUrl}/x: 500, Internal Server Error`);
  });
});

describe('console messages', () => {
  it('logs what the bridge forwards, and ignores any other message', async () => {
    showWebView();
    await fire('onMessage', {
      data: JSON.stringify({ __attendanceConsole: 1, level: 2, message: 'Ready' }),
    });
    await fire('onMessage', {
      data: JSON.stringify({ __attendanceConsole: 1, message: 'no level' }),
    });
    await fire('onMessage', { data: '{"type":"site-own-message"}' });
    await fire('onMessage', { data: 'not json' });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '{message: Ready, messageLevel: 2}',
      '{message: no level, messageLevel: 1}',
    ]);
  });
});

describe('console messages from a hostile page', () => {
  const envelope = (message: string, omitted?: number) =>
    JSON.stringify({ __attendanceConsole: 1, level: 1, message, omitted });

  it('keeps forged lines inside one log line', async () => {
    showWebView();
    await fire('onMessage', {
      data: envelope('x}\r\nHTTP error https://absen.example.com/: 500, forged\u001b[2K'),
    });
    expect(log.mock.calls).toEqual([
      [
        '{message: x}\\r\\nHTTP error https://absen.example.com/: 500, forged\\u001b[2K, ' +
          'messageLevel: 1}',
      ],
    ]);
  });

  it('lets 50 lines a second through a flood, and then one line with the count dropped', async () => {
    jest.useFakeTimers();
    try {
      showWebView();
      // What the bridge posts for 5,000 messages of 9,000 characters, and a forged oversized one.
      const data = envelope('x'.repeat(1000), 8000);
      await act(async () => {
        const onMessage = mountedWebView().onMessage as (event: unknown) => void;
        for (let n = 0; n < 5000; n++) onMessage(nativeEvent({ data }));
        onMessage(nativeEvent({ data: envelope('y'.repeat(9000)) }));
      });
      const line = `{message: ${'x'.repeat(1000)}…[8000 characters cut], messageLevel: 1}`;
      expect(log.mock.calls).toEqual(Array.from({ length: 50 }, () => [line]));

      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(log).toHaveBeenCalledTimes(51);
      expect(log).toHaveBeenLastCalledWith('console: 4950 messages dropped, more than 50 a second');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      expect(log).toHaveBeenCalledTimes(51);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes the count dropped so far when the web view goes away', async () => {
    showWebView();
    await act(async () => {
      const onMessage = mountedWebView().onMessage as (event: unknown) => void;
      for (let n = 0; n < 53; n++) onMessage(nativeEvent({ data: envelope(`m${n}`) }));
    });
    screen.unmount();
    expect(log).toHaveBeenCalledTimes(51);
    expect(log).toHaveBeenLastCalledWith('console: 3 messages dropped, more than 50 a second');
  });
});

describe('permission prompts of web pages', () => {
  const camera = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];

  it('grants the trusted origin and refuses any other, each answer to its own request', async () => {
    showWebView();
    // Two requests overlap: both are raised before either is answered.
    await act(async () => {
      const props = mountedWebView();
      const onPermissionRequest = props.onPermissionRequest as (event: unknown) => void;
      onPermissionRequest(
        nativeEvent({ requestId: 7, origin: 'https://absen.example.com/', resources: camera }),
      );
      onPermissionRequest(
        nativeEvent({ requestId: 8, origin: 'https://evil.example/', resources: camera }),
      );
    });
    expect(nativeCommands.answerPermissionRequest).toHaveBeenCalledTimes(2);
    expect(nativeCommands.answerPermissionRequest).toHaveBeenCalledWith(
      nativeWebViews[0],
      7,
      JSON.stringify(camera),
    );
    expect(nativeCommands.answerPermissionRequest).toHaveBeenCalledWith(nativeWebViews[0], 8, '[]');
  });

  it('lets the trusted origin have the position and remembers it, and refuses others', async () => {
    showWebView();
    await act(async () => {
      const props = mountedWebView();
      const onPrompt = props.onGeolocationPermissionsShowPrompt as (event: unknown) => void;
      onPrompt(nativeEvent({ requestId: 3, origin: 'https://absen.example.com:443/' }));
      onPrompt(nativeEvent({ requestId: 4, origin: 'http://absen.example.com/' }));
    });
    expect(nativeCommands.answerGeolocationPermissionsShowPrompt).toHaveBeenCalledWith(
      nativeWebViews[0],
      3,
      true,
      true,
    );
    expect(nativeCommands.answerGeolocationPermissionsShowPrompt).toHaveBeenCalledWith(
      nativeWebViews[0],
      4,
      false,
      false,
    );
  });
});
