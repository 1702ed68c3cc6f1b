import { fakeHandle } from '../testing/webViewHandle';
import { testStartUrl } from '../testing/testSettings';
import { anOfflinePage } from '../testing/offlineDocument';
import { createOfflineHandlers } from './offlineHandlers';
import { recordLogLines } from '../testing/recordLogLines';

const log = recordLogLines();

let handlers: ReturnType<typeof createOfflineHandlers>;
beforeEach(() => {
  handlers = createOfflineHandlers();
});

describe('showOfflinePage', () => {
  const showOfflinePage: typeof handlers.showOfflinePage = (...args) =>
    handlers.showOfflinePage(...args);

  it('keeps what the network sends within one line and 1000 characters a value', async () => {
    await showOfflinePage(fakeHandle(), {
      url: `https://absen.example.com/${'a'.repeat(2000)}`,
      code: -2,
      description: 'offline\n{message: forged, messageLevel: 1}',
    });
    expect(log.spy).toHaveBeenCalledWith(
      `error https://absen.example.com/${'a'.repeat(974)}…[1026 characters cut]: -2, ` +
        'offline\\n{message: forged, messageLevel: 1}',
    );
  });

  it('logs the failure, then loads the offline page with its game', async () => {
    const handle = fakeHandle();
    await showOfflinePage(handle, {
      url: testStartUrl,
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    expect(log.spy).toHaveBeenCalledWith(
      `error ${testStartUrl}: -2, net::ERR_INTERNET_DISCONNECTED`,
    );
    expect(handle.loadHtmlString).toHaveBeenCalledWith(anOfflinePage());
  });

  it('writes "null" for a failure without an address', async () => {
    await showOfflinePage(fakeHandle(), {
      url: undefined,
      code: -6,
      description: 'net::ERR_CONNECTION_REFUSED',
    });
    expect(log.spy).toHaveBeenCalledWith('error null: -6, net::ERR_CONNECTION_REFUSED');
  });
});

describe('showOfflinePageInstead', () => {
  it('names a renderer that keeps dying in place of the network, with the same retry', async () => {
    const handle = fakeHandle();
    await handlers.showOfflinePageInstead(handle);
    const [[page]] = handle.loadHtmlString.mock.calls;
    expect(page).toContain('Halaman berhenti berulang kali.');
    expect(page).toContain('Tutup aplikasi lain, lalu ketuk Coba lagi.');
    expect(page).not.toMatch(/Koneksi Internet/);
    expect(page).toContain('<button id="retry-button" type="button">Coba lagi</button>');
    expect(log.spy).not.toHaveBeenCalled();
  });
});
