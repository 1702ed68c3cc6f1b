import { fakeHandle } from '../testing/webViewHandle';
import {
  grantGeolocation,
  grantResources,
  logConsoleEntry,
  logHttpError,
  showOfflinePage,
} from './webViewHandlers';
import { offlinePage } from '../offline/offlinePage';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('device access for web pages', () => {
  it.each([
    'https://absen.example.com',
    'https://absen.example.com/',
    'https://absen.example.com:443/',
  ])('grants and remembers the position for the trusted origin %s', async (origin) => {
    await expect(grantGeolocation(fakeHandle(), origin)).resolves.toEqual({
      origin,
      allow: true,
      retain: true,
    });
  });

  it.each([
    'https://evil.example',
    'http://absen.example.com',
    'https://absen.example.com.evil.example',
  ])('refuses the position to %s and does not remember it', async (origin) => {
    await expect(grantGeolocation(fakeHandle(), origin)).resolves.toEqual({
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
    await expect(
      grantResources(fakeHandle(), { origin: 'https://absen.example.com/', resources }),
    ).resolves.toEqual({ resources, action: 1 });
  });

  it('grants another origin none of the resources it asks for', async () => {
    const answer = await grantResources(fakeHandle(), {
      origin: 'https://evil.example',
      resources: ['android.webkit.resource.VIDEO_CAPTURE'],
    });
    expect(answer.resources).toEqual([]);
    expect(answer.action).not.toBe(1);
  });
});

describe('log lines', () => {
  it('writes console messages in their text form', () => {
    logConsoleEntry(fakeHandle(), { message: 'Ready', messageLevel: 2 });
    expect(log).toHaveBeenLastCalledWith('{message: Ready, messageLevel: 2}');
  });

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
    await logHttpError(fakeHandle(), failure);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('keeps what the network sends within one line and 1000 characters a value', async () => {
    await showOfflinePage(fakeHandle(), {
      url: `https://absen.example.com/${'a'.repeat(2000)}`,
      code: -2,
      description: 'offline\n{message: forged, messageLevel: 1}',
    });
    expect(log).toHaveBeenCalledWith(
      `error https://absen.example.com/${'a'.repeat(974)}…[1026 characters cut]: -2, ` +
        'offline\\n{message: forged, messageLevel: 1}',
    );
  });
});

describe('showOfflinePage', () => {
  it('logs the failure, then loads the offline page built from the game markup and stylesheet', async () => {
    const handle = fakeHandle('<canvas></canvas>', 'canvas{width:100%}');
    await showOfflinePage(handle, {
      url: 'https://absen.example.com/login/AbCdEfGhIj0123456789',
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    expect(log).toHaveBeenCalledWith(
      'error https://absen.example.com/login/AbCdEfGhIj0123456789: -2, net::ERR_INTERNET_DISCONNECTED',
    );
    expect(handle.runnerGameMarkup.mock.invocationCallOrder[0]).toBeLessThan(
      handle.runnerGameStylesheet.mock.invocationCallOrder[0],
    );
    expect(handle.loadHtmlString).toHaveBeenCalledWith(
      offlinePage('canvas{width:100%}', '<canvas></canvas>'),
    );
  });

  it('writes "null" for a failure without an address', async () => {
    await showOfflinePage(fakeHandle(), {
      url: undefined,
      code: -6,
      description: 'net::ERR_CONNECTION_REFUSED',
    });
    expect(log).toHaveBeenCalledWith('error null: -6, net::ERR_CONNECTION_REFUSED');
  });

  it('stops after the log line when the game cannot be fetched', async () => {
    const handle = fakeHandle();
    handle.runnerGameStylesheet.mockRejectedValue(new Error('resource missing'));
    await expect(
      showOfflinePage(handle, {
        url: 'https://absen.example.com/',
        code: -2,
        description: 'offline',
      }),
    ).rejects.toThrow('resource missing');
    expect(log).toHaveBeenCalledWith('error https://absen.example.com/: -2, offline');
    expect(handle.loadHtmlString).not.toHaveBeenCalled();
  });
});
