// Where the attendance page's web view starts in each kind of build, and the check page of a
// development build without a site address at work in the web view.
import type { Environment } from '../settings/buildEnvironment';
import { placeholderStartUrl } from '../settings/buildSettings';
import { attendancePageEachTest, type PageModules } from '../testing/attendancePage';
import { reading } from '../testing/platformFakes';
import { retryMessageIn } from '../testing/offlineDocument';
import { checkPage } from '../checkPage/checkPage';
import { testStartUrl as siteUrl } from '../testing/testSettings';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());

const camera = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];
const checkPageSource = { html: checkPage, baseUrl: placeholderStartUrl };
// The check page is the top page: it shows at the placeholder address
const topUrl = placeholderStartUrl;

const page = attendancePageEachTest();
let app: PageModules;

/** The attendance page of an app built with `env`, once a real position has shown its web view. */
async function showApp(env: Environment, { release = false } = {}): Promise<PageModules> {
  await page.show({ build: { env, release }, readings: [reading(false)] });
  await page.modules.rntl.act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  return page.modules;
}

/** Calls one of the native view's event props as the native side would. */
async function fire(prop: string, payload: object) {
  await app.rntl.act(async () => {
    const handler = app.webViews.mountedWebView()[prop] as (event: unknown) => void;
    handler(app.webViews.nativeEvent(payload));
  });
}

/** Each source the native view was given, in order, a repeat of the one before left out. */
function sources() {
  return app.webViews.nativeWebViews[0].renders
    .map((props) => props.newSource)
    .filter((source, i, all) => i === 0 || source !== all[i - 1]);
}

describe('where the web view starts', () => {
  const site = { uri: siteUrl };
  it.each([
    ['a development build without an address', 'the check page', {}, checkPageSource],
    ['a development build with an address', 'the site', { ATTENDANCE_START_URL: siteUrl }, site],
    ['a preview build', 'the site', { APP_ENV: 'preview', ATTENDANCE_START_URL: siteUrl }, site],
    [
      'a production build',
      'the site',
      { APP_ENV: 'production', ATTENDANCE_START_URL: siteUrl },
      site,
    ],
  ])('%s opens %s', async (_build, _what, env, first) => {
    app = await showApp(env);
    expect(app.webViews.nativeWebViews).toHaveLength(1);
    expect(app.webViews.mountedWebView().newSource).toEqual(first);
  });

  it('a release bundle of a development build without an address opens the placeholder', async () => {
    app = await showApp({}, { release: true });
    expect(app.webViews.mountedWebView().newSource).toEqual({ uri: placeholderStartUrl });
  });
});

describe('the check page', () => {
  beforeEach(async () => {
    app = await showApp({});
  });

  it('gets the camera, microphone and position as the site would, and no other origin does', async () => {
    const { mountedWebView, nativeCommands, nativeWebViews } = app.webViews;
    await app.rntl.act(async () => {
      const props = mountedWebView();
      const onPermissionRequest = props.onPermissionRequest as (event: unknown) => void;
      const onPrompt = props.onGeolocationPermissionsShowPrompt as (event: unknown) => void;
      const event = app.webViews.nativeEvent;
      onPermissionRequest(
        event({ requestId: 1, origin: 'https://attendance.invalid/', topUrl, resources: camera }),
      );
      onPermissionRequest(
        event({ requestId: 2, origin: 'https://evil.example/', topUrl, resources: camera }),
      );
      onPrompt(event({ requestId: 3, origin: 'https://attendance.invalid/', topUrl }));
      onPrompt(event({ requestId: 4, origin: 'https://evil.example/', topUrl }));
    });
    const view = nativeWebViews[0];
    expect(nativeCommands.answerPermissionRequest.mock.calls).toEqual([
      [view, 1, JSON.stringify(camera)],
      [view, 2, '[]'],
    ]);
    expect(nativeCommands.answerGeolocationPermissionsShowPrompt.mock.calls).toEqual([
      [view, 3, true, true],
      [view, 4, false, false],
    ]);
  });

  it('comes back when "Coba lagi" follows a failure at its own address, which never loads', async () => {
    // Shown, the check page is no offline page: a retry message does nothing.
    await fire('onMessage', { data: '{"__attendanceOfflineRetry":1}' });
    expect(sources()).toEqual([checkPageSource]);

    await fire('onLoadingError', {
      url: placeholderStartUrl,
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    expect(page.log).toHaveBeenCalledWith(
      `error ${placeholderStartUrl}: -2, net::ERR_NAME_NOT_RESOLVED`,
    );
    expect(app.webViews.mountedWebView().newSource).toMatchObject({ baseUrl: 'about:blank' });

    await fire('onMessage', {
      data: retryMessageIn(app.webViews.mountedWebView().newSource?.html),
    });
    expect(app.webViews.mountedWebView().newSource).toEqual(checkPageSource);
    expect(app.webViews.nativeWebViews).toHaveLength(1);
  });

  it('comes back in a fresh view when its renderer is gone', async () => {
    // A document's page reports its base address, which is the start, not a page of a site.
    await fire('onLoadingStart', { url: placeholderStartUrl });
    await fire('onLoadingFinish', { url: placeholderStartUrl });
    await fire('onRenderProcessGone', { didCrash: false });
    expect(app.webViews.nativeWebViews).toHaveLength(2);
    expect(app.webViews.mountedWebView().newSource).toEqual(checkPageSource);
    expect(page.log).toHaveBeenLastCalledWith(
      `web view: renderer gone (killed), reloading ${placeholderStartUrl}`,
    );
  });
});
