/*
 * Calls the handlers directly, without a web view, and checks the answers they resolve to and the
 * lines they log. One set of handlers serves all the tests, so the HTTP error lines here count
 * against a single limiter. The handle is a fake because these handlers do not use it.
 */
import { fakeHandle } from '../testing/webViewHandle';
import { createWebViewHandlers } from './createWebViewHandlers';
import { recordLogLines } from '../testing/recordLogLines';

const log = recordLogLines();
const { grantGeolocation, grantResources, logHttpError } = createWebViewHandlers();

describe('device access for web pages', () => {
  const site = 'https://absen.example.com/absen';

  it.each([
    ['https://absen.example.com', site],
    ['https://absen.example.com/', 'https://absen.example.com:443/'],
    ['https://absen.example.com:443/', site],
  ])(
    'grants and remembers the position for the trusted origin %s under %s',
    async (origin, topUrl) => {
      // 443 is the default port of https, so an address with it and one without it name the same
      // origin, with or without the final slash.
      await expect(grantGeolocation(fakeHandle(), { origin, topUrl })).resolves.toEqual({
        origin,
        allow: true,
        retain: true,
      });
    },
  );

  // The origin is the requesting frame's; the top page is the one the employee sees.
  it.each([
    ['https://evil.example', site],
    ['http://absen.example.com', site],
    ['https://absen.example.com.evil.example', site],
    ['https://absen.example.com', 'https://evil.example/frames-the-site'],
    ['https://absen.example.com', 'https://absen.example.com@evil.example/'],
    ['https://absen.example.com', ''],
  ])('refuses the position to %s under %j and does not remember it', async (origin, topUrl) => {
    await expect(grantGeolocation(fakeHandle(), { origin, topUrl })).resolves.toEqual({
      origin,
      allow: false,
      retain: false,
    });
  });

  it.each([
    [['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE']],
    [['android.webkit.resource.PROTECTED_MEDIA_ID']],
    [[]],
  ])('grants a trusted origin every resource it asks for: %j', async (resources) => {
    // The decision rests on the origin and the top page, not on the list: an empty list from a
    // trusted page is still answered with action 1, the grant.
    await expect(
      grantResources(fakeHandle(), {
        origin: 'https://absen.example.com/',
        topUrl: site,
        resources,
      }),
    ).resolves.toEqual({ resources, action: 1 });
  });

  it.each([
    ['https://evil.example', site],
    ['https://absen.example.com/', 'https://evil.example/frames-the-site'],
    ['https://absen.example.com/', ''],
  ])('grants %s under %j none of the resources it asks for', async (origin, topUrl) => {
    const answer = await grantResources(fakeHandle(), {
      origin,
      topUrl,
      resources: ['android.webkit.resource.VIDEO_CAPTURE'],
    });
    expect(answer.resources).toEqual([]);
    expect(answer.action).not.toBe(1);
  });
});

describe('log lines', () => {
  it.each([
    [
      { url: 'https://absen.example.com/api', statusCode: 503, description: 'Service Unavailable' },
      'HTTP error https://absen.example.com/api: 503, Service Unavailable',
    ],
    [
      { url: undefined, statusCode: 404, description: 'Not Found' },
      'HTTP error null: 404, Not Found',
    ],
    [
      {
        url: 'https://absen.example.com/\r\nerror https://absen.example.com/: -2, x',
        statusCode: 502,
        description: 'Bad Gateway\nHTTP error https://absen.example.com/: 200, \u001b[2Jok',
      },
      'HTTP error https://absen.example.com/\\r\\nerror https://absen.example.com/: -2, x: 502, ' +
        'Bad Gateway\\nHTTP error https://absen.example.com/: 200, \\u001b[2Jok',
    ],
  ])('writes HTTP errors: %j', async (failure, line) => {
    // A missing address is written as null. Line breaks and the escape character come out as
    // visible text, so one failure stays one line and its description cannot pass for a second
    // entry.
    await logHttpError(fakeHandle(), failure);
    expect(log.spy).toHaveBeenCalledWith(line);
  });
});
