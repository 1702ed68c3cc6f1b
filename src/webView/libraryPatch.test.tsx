// The library's own JavaScript with only its native half replaced: checks the
// seam our permission handling relies on (flags, events, answer commands), and
// how our binding answers through it.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView } from 'react-native-webview';

import {
  mountedWebView,
  nativeCommands,
  nativeEvent,
  nativeWebViews,
} from '../testing/nativeWebView';
import { consoleMarker } from './openConsoleChannel';
import { trusted } from '../settings/runtimeSettings';
import { deferred } from '../testing/platformFakes';
import { recordLogLines } from '../testing/recordLogLines';
import { fire } from '../testing/siteWebView';
import { testStartUrl } from '../testing/testSettings';
import { EmbeddedWebView } from './EmbeddedWebView';
import { ResourceAction, type WebViewHandlers } from './webView.types';

const source = { uri: 'https://absen.example.com/' };

beforeEach(() => {
  // Clears the recorded calls and keeps the implementations. The nativeCommands mocks are shared
  // by the whole file and some handler mocks sit in tables built once at load, so without this a
  // count such as toHaveBeenCalledTimes(1) would include calls of earlier tests.
  jest.clearAllMocks();
  // Emptied in place, because an imported binding cannot be reassigned. The tests take the first
  // entry as their own view, which would otherwise be one left by an earlier test.
  nativeWebViews.length = 0;
});
const log = recordLogLines();

describe('permission event flags', () => {
  // Columns: the case, the handlers given, then the two expected flags, permission before
  // geolocation. The two middle rows give one handler each, so a flag raised by the other handler
  // fails there.
  it.each([
    ['no handler', {}, false, false],
    ['onPermissionRequest only', { onPermissionRequest: jest.fn() }, true, false],
    [
      'onGeolocationPermissionsShowPrompt only',
      { onGeolocationPermissionsShowPrompt: jest.fn() },
      false,
      true,
    ],
  ])(
    'with %s, tells the native view which requests to leave to JS',
    (_name, handlers, permissionFlag, geolocationFlag) => {
      render(<WebView source={source} {...handlers} />);

      expect(mountedWebView()).toMatchObject({
        hasOnPermissionRequestEvent: permissionFlag,
        hasOnGeolocationPermissionsShowPromptEvent: geolocationFlag,
      });
    },
  );
});

describe('permission events from the native view', () => {
  // `as const` keeps the prop names as literals, which lets one name index both the native view's
  // props and the handlers object.
  it.each([
    [
      'onPermissionRequest',
      {
        requestId: 3,
        origin: 'https://absen.example.com/',
        topUrl: 'https://evil.example/frames',
        resources: ['android.webkit.resource.VIDEO_CAPTURE'],
      },
    ],
    [
      'onGeolocationPermissionsShowPrompt',
      { requestId: 4, origin: 'https://absen.example.com/', topUrl: 'https://evil.example/frames' },
    ],
  ] as const)('%s reaches the handler with its payload', (prop, payload) => {
    const onPermissionRequest = jest.fn();
    const onGeolocationPermissionsShowPrompt = jest.fn();
    const handlers = { onPermissionRequest, onGeolocationPermissionsShowPrompt };
    render(<WebView source={source} {...handlers} />);

    // The cast lets a hand-made event pass through a prop whose event type differs from row to
    // row.
    act(() => {
      (mountedWebView()[prop] as (event: unknown) => void)(nativeEvent(payload));
    });

    expect(handlers[prop]).toHaveBeenCalledTimes(1);
    expect(handlers[prop].mock.calls[0][0].nativeEvent).toEqual(payload);
    // Both handlers are mounted, so an event delivered to the wrong one shows up here.
    const other =
      prop === 'onPermissionRequest' ? onGeolocationPermissionsShowPrompt : onPermissionRequest;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('answering through the ref', () => {
  it('sends each answer to the native view as its command', () => {
    const ref = createRef<WebView>();
    render(
      <WebView
        ref={ref}
        source={source}
        onPermissionRequest={jest.fn()}
        onGeolocationPermissionsShowPrompt={jest.fn()}
      />,
    );
    // The list was emptied before the test, so its first entry is the view rendered above; the
    // commands must name it as their first argument.
    const [nativeRef] = nativeWebViews;

    // The resources travel as JSON text, not as an array: '["a"]' must come out of the library
    // exactly as it went in. The differing ids, 7 and 8, keep the two answers apart.
    ref.current!.answerPermissionRequest!(7, '["a"]');
    ref.current!.answerGeolocationPermissionsShowPrompt!(8, true, true);

    expect(nativeCommands.answerPermissionRequest).toHaveBeenCalledWith(nativeRef, 7, '["a"]');
    expect(nativeCommands.answerGeolocationPermissionsShowPrompt).toHaveBeenCalledWith(
      nativeRef,
      8,
      true,
      true,
    );
  });
});

describe('our binding of the permission events', () => {
  const camera = 'android.webkit.resource.VIDEO_CAPTURE';
  const microphone = 'android.webkit.resource.AUDIO_CAPTURE';
  const origin = 'https://absen.example.com';

  // Renders our binding with the given handlers laid over the unused ones and returns its native
  // view, which the tests expect as the target of every answer. Call it once per test, since it
  // returns the first view in the list.
  function showBinding(handlers: Partial<WebViewHandlers>) {
    render(
      <EmbeddedWebView
        start={{ uri: testStartUrl }}
        handlers={{ ...unusedHandlers, ...handlers }}
        trusted={trusted}
        PageNotice={() => null}
      />,
    );
    return nativeWebViews[0];
  }

  // The web view refuses a request outright when it is granted fewer resources than it asked for.
  it.each([
    ['a grant of every resource', true, [microphone, camera]],
    ['a grant of more', true, [camera, 'x', microphone]],
    ['a grant of some', false, [camera]],
    ['a grant of none', false, []],
  ])('%s: the request is granted: %s', async (_case, grantsAll, resources) => {
    // The first row grants the microphone before the camera, the reverse of the request, so the
    // answer cannot simply be a copy of what the handler returned.
    const answer = { action: ResourceAction.grant, resources };
    const nativeRef = showBinding({ grantResources: async () => answer });

    await fire('onPermissionRequest', { requestId: 5, origin, resources: [camera, microphone] });

    // What is sent follows the request, in its order. For a request of camera and microphone, a
    // grant of camera, 'x' and microphone sends just the two that were asked for, while a grant of
    // the camera alone sends '[]', a refusal of the whole request.
    const sent = grantsAll ? JSON.stringify([camera, microphone]) : '[]';
    expect(nativeCommands.answerPermissionRequest).toHaveBeenCalledWith(nativeRef, 5, sent);
  });

  // Columns: the case, the topUrl in the native event, the topUrl the handlers receive. A missing
  // field becomes an empty string, so handlers can rely on getting a string.
  it.each([
    [
      'the top page the native view names',
      'https://evil.example/frames',
      'https://evil.example/frames',
    ],
    ['none before the first page', '', ''],
    ['no top page field (another platform)', undefined, ''],
  ])('hands the handlers the frame and %s', async (_case, topUrl, handed) => {
    const grantResources = jest.fn(async () => ({ action: ResourceAction.deny, resources: [] }));
    const grantGeolocation = jest.fn(async () => ({ origin, allow: false, retain: false }));
    // Matches whatever is passed first except null and undefined; these tests check that it is
    // there, not what it is.
    const handle = expect.anything();
    showBinding({ grantResources, grantGeolocation });

    await fire('onPermissionRequest', { requestId: 7, origin, topUrl, resources: [camera] });
    await fire('onGeolocationPermissionsShowPrompt', { requestId: 8, origin, topUrl });

    expect(grantResources).toHaveBeenCalledWith(handle, {
      origin,
      topUrl: handed,
      resources: [camera],
    });
    expect(grantGeolocation).toHaveBeenCalledWith(handle, { origin, topUrl: handed });
  });

  it('gives the native view the trusted origins as the pages whose file chooser has the camera', () => {
    showBinding({});

    expect(mountedWebView().fileChooserCameraOrigins).toEqual(trusted.canonical);
  });

  // Columns: the senderUnknown field of the event, the log lines expected, the calls of
  // onPageMessage expected. A missing field counts like false: the message is logged. With true,
  // one line explains why the console is not heard, and the site's text is not logged.
  it.each([
    [false, ['{message: from the site, messageLevel: 1}'], 0],
    [undefined, ['{message: from the site, messageLevel: 1}'], 0],
    // Without the web message listener every frame posts as the top page
    [
      true,
      ['console: not heard on this web view, which does not tell which frame sends a message'],
      0,
    ],
  ])(
    'a console envelope posted as the site, senderUnknown %s: logged %j',
    async (senderUnknown, lines, pageMessages) => {
      const onPageMessage = jest.fn();
      showBinding({ onPageMessage });
      // The marker as a key is what makes this a console envelope rather than a message of the
      // page; its level 1 returns as messageLevel 1 in the log.
      const data = JSON.stringify({ [consoleMarker]: 1, level: 1, message: 'from the site' });

      await fire('onMessage', { data, url: 'https://absen.example.com/', senderUnknown });

      // Compares the whole list, so an additional line fails as well. The zero below it means the
      // envelope is kept from onPageMessage even when it is not logged.
      expect(log.lines()).toEqual(lines);
      expect(onPageMessage).toHaveBeenCalledTimes(pageMessages);
    },
  );

  // The action decides, not the resources: a deny that lists the camera still sends '[]'. The
  // rejected promise is made inside the function, so it exists only once the handler is called and
  // has someone to catch it.
  it.each([
    [
      'a refusal that names the resources',
      async () => ({ action: ResourceAction.deny, resources: [camera] }),
    ],
    ['a failed handler', () => Promise.reject(new Error('no'))],
  ])('refuses the request after %s', async (_case, grantResources) => {
    const nativeRef = showBinding({ grantResources });

    await fire('onPermissionRequest', { requestId: 6, origin, resources: [camera] });

    expect(nativeCommands.answerPermissionRequest).toHaveBeenCalledWith(nativeRef, 6, '[]');
  });

  it.each([
    ['resource request', 'onPermissionRequest', 'onPermissionRequestCanceled', 'grantResources'],
    [
      'geolocation prompt',
      'onGeolocationPermissionsShowPrompt',
      'onGeolocationPermissionsHidePrompt',
      'grantGeolocation',
    ],
  ] as const)(
    'sends no answer for a %s that the page withdrew, and still answers the others',
    async (_kind, requestProp, withdrawProp, handlerName) => {
      const answers = [deferred<object>(), deferred<object>()];
      // A copy for the handler to shift from, one promise per request in order of arrival;
      // `answers` stays whole so both can be resolved at the end.
      const waiting = [...answers];
      const handler = jest.fn(() => waiting.shift()!.promise);
      const nativeRef = showBinding({ [handlerName]: handler });
      const granting = handlerName === 'grantResources';
      const command = granting
        ? nativeCommands.answerPermissionRequest
        : nativeCommands.answerGeolocationPermissionsShowPrompt;

      await fire(requestProp, { requestId: 1, origin, resources: [camera] });
      await fire(requestProp, { requestId: 2, origin, resources: [camera] });
      // Withdrawn while both handlers are still pending, so request 1 gets its answer only after
      // the page gave it up.
      await fire(withdrawProp, { requestId: 1 });
      // The async act lets the promise callbacks that send the commands run before the
      // expectations.
      await act(async () => {
        const answer = granting
          ? { action: ResourceAction.grant, resources: [camera] }
          : { origin, allow: true, retain: true };
        answers.forEach(({ resolve }) => resolve(answer));
      });

      expect(command).toHaveBeenCalledTimes(1);
      // Only the view and the id are compared, because the arguments after them differ between the
      // two commands.
      expect((command as jest.Mock).mock.calls[0].slice(0, 2)).toEqual([nativeRef, 2]);
    },
  );
});

/**
 * A const declared below its use works here because showBinding reads it when a test runs, after
 * the whole module has been evaluated.
 */
const unusedHandlers: WebViewHandlers = {
  decideNavigation: jest.fn(),
  grantGeolocation: jest.fn(),
  grantResources: jest.fn(),
  logHttpError: jest.fn(),
  showOfflinePage: jest.fn(),
  showOfflinePageInstead: jest.fn(),
  onPageMessage: jest.fn(),
};
