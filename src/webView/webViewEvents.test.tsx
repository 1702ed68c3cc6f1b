// The page's handlers at work in the embedded web view, with react-native-webview's JavaScript
// running and only its native half replaced: settings, console lines and permission prompts.
import { act, screen } from '@testing-library/react-native';

import { consoleBridgeScript } from './consoleBridgeScript';
import { webViewSettingProps } from './webViewSettingProps';
import {
  mountedWebView,
  nativeCommands,
  nativeEvent,
  nativeWebViews,
} from '../testing/nativeWebView';
import { fire, showSiteWebView, testStartUrl, freshWebViewsEachTest } from '../testing/siteWebView';
import { testSiteOrigin } from '../testing/testSettings';
import { recordLogLines } from '../testing/recordLogLines';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

freshWebViewsEachTest();
const log = recordLogLines();

describe('settings', () => {
  it('opens the start address with the settings the page asks for', () => {
    showSiteWebView();
    expect(mountedWebView()).toMatchObject({
      newSource: { uri: testStartUrl },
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
      injectedJavaScriptBeforeContentLoadedOrigins: [testSiteOrigin],
      hasOnPermissionRequestEvent: true,
      hasOnGeolocationPermissionsShowPromptEvent: true,
    });
  });

  it('gives iOS its own group and none of the Android settings', () => {
    const props = webViewSettingProps('ios');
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

/** The sender's origin, as Android's web view names it in a message event. */
const site = 'https://absen.example.com';

describe('console messages', () => {
  it('logs what the bridge forwards, and ignores any other message', async () => {
    showSiteWebView();
    await fire('onMessage', {
      url: site,
      data: JSON.stringify({ __attendanceConsole: 1, level: 2, message: 'Ready' }),
    });
    await fire('onMessage', {
      url: site,
      data: JSON.stringify({ __attendanceConsole: 1, message: 'no level' }),
    });
    await fire('onMessage', { url: site, data: '{"type":"site-own-message"}' });
    await fire('onMessage', { url: site, data: 'not json' });
    expect(log.spy.mock.calls.map(([line]) => line)).toEqual([
      '{message: Ready, messageLevel: 2}',
      '{message: no level, messageLevel: 1}',
    ]);
  });
});

describe('console messages from a hostile page', () => {
  const envelope = (message: string, omitted?: number) =>
    JSON.stringify({ __attendanceConsole: 1, level: 1, message, omitted });

  it.each([
    'https://ads.example',
    'http://absen.example.com',
    'https://absen.example.com.evil.example',
    'null',
    '',
    undefined,
  ])('drops console lines from a frame of %p unread', async (origin) => {
    showSiteWebView();
    const parse = jest.spyOn(JSON, 'parse');
    try {
      await fire('onMessage', { url: origin, data: envelope('forged') });
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
    expect(log.spy).not.toHaveBeenCalled();
  });

  it("keeps the site's lines when frames of other origins flood the channel", async () => {
    // All within one second of the clock, however long the loop takes to run.
    jest.useFakeTimers();
    try {
      showSiteWebView();
      await act(async () => {
        const onMessage = mountedWebView().onMessage as (event: unknown) => void;
        for (let n = 0; n < 20_000; n++) {
          onMessage(nativeEvent({ url: `https://ad${n % 20}.example`, data: envelope('ad') }));
          if (n % 200 === 0) onMessage(nativeEvent({ url: site, data: envelope(`site ${n}`) }));
        }
      });
      expect(log.spy).toHaveBeenCalledTimes(50);
      expect(log.spy).toHaveBeenLastCalledWith('{message: site 9800, messageLevel: 1}');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps forged lines inside one log line', async () => {
    showSiteWebView();
    await fire('onMessage', {
      url: site,
      data: envelope('x}\r\nHTTP error https://absen.example.com/: 500, forged\u001b[2K'),
    });
    expect(log.spy.mock.calls).toEqual([
      [
        '{message: x}\\r\\nHTTP error https://absen.example.com/: 500, forged\\u001b[2K, ' +
          'messageLevel: 1}',
      ],
    ]);
  });

  it('lets 50 lines a second through a flood, and then one line with the count dropped', async () => {
    jest.useFakeTimers();
    try {
      showSiteWebView();
      // What the bridge posts for 5,000 messages of 9,000 characters, and a forged oversized one.
      const data = envelope('x'.repeat(1000), 8000);
      await act(async () => {
        const onMessage = mountedWebView().onMessage as (event: unknown) => void;
        for (let n = 0; n < 5000; n++) onMessage(nativeEvent({ url: site, data }));
        onMessage(nativeEvent({ url: site, data: envelope('y'.repeat(9000)) }));
      });
      const line = `{message: ${'x'.repeat(1000)}…[8000 characters cut], messageLevel: 1}`;
      expect(log.spy.mock.calls).toEqual(Array.from({ length: 50 }, () => [line]));

      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(log.spy).toHaveBeenCalledTimes(51);
      expect(log.spy).toHaveBeenLastCalledWith(
        'console: 4950 messages dropped, more than 50 a second',
      );
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      expect(log.spy).toHaveBeenCalledTimes(51);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes the count dropped so far when the web view goes away', async () => {
    showSiteWebView();
    await act(async () => {
      const onMessage = mountedWebView().onMessage as (event: unknown) => void;
      for (let n = 0; n < 53; n++) onMessage(nativeEvent({ url: site, data: envelope(`m${n}`) }));
    });
    screen.unmount();
    expect(log.spy).toHaveBeenCalledTimes(51);
    expect(log.spy).toHaveBeenLastCalledWith('console: 3 messages dropped, more than 50 a second');
  });
});

describe('permission prompts of web pages', () => {
  const camera = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];
  const topUrl = 'https://absen.example.com/';

  it('grants the trusted origin and refuses any other, each answer to its own request', async () => {
    showSiteWebView();
    // Two requests overlap: both are raised before either is answered.
    await act(async () => {
      const props = mountedWebView();
      const onPermissionRequest = props.onPermissionRequest as (event: unknown) => void;
      onPermissionRequest(
        nativeEvent({
          requestId: 7,
          origin: 'https://absen.example.com/',
          topUrl,
          resources: camera,
        }),
      );
      onPermissionRequest(
        nativeEvent({ requestId: 8, origin: 'https://evil.example/', topUrl, resources: camera }),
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
    showSiteWebView();
    await act(async () => {
      const props = mountedWebView();
      const onPrompt = props.onGeolocationPermissionsShowPrompt as (event: unknown) => void;
      onPrompt(nativeEvent({ requestId: 3, origin: 'https://absen.example.com:443/', topUrl }));
      onPrompt(nativeEvent({ requestId: 4, origin: 'http://absen.example.com/', topUrl }));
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

describe('a handler that fails', () => {
  it.each([
    [
      'the offline page after a failed load',
      'showOfflinePage',
      'onLoadingError',
      { url: testStartUrl, code: -2, description: 'offline' },
      'web view: could not show the offline page: no page\\nforged',
    ],
    [
      'an HTTP error',
      'logHttpError',
      'onHttpError',
      { url: testStartUrl, statusCode: 500, description: 'x' },
      'web view: could not log an HTTP error: no page\\nforged',
    ],
  ])(
    'is logged, never left as an unhandled rejection: %s',
    async (_, handler, prop, payload, line) => {
      showSiteWebView({
        [handler]: jest.fn(async () => Promise.reject(new Error('no page\nforged'))),
      });
      await fire(prop, payload);
      expect(log.lines()).toContain(line);
    },
  );
});
