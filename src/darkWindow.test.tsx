// Every screen of the app on Android's dark window: each paints its own ground over all of the
// screen, and each text reads on the ground it is drawn on, not on the window.
import { act, render, screen } from '@testing-library/react-native';

import { AppErrorBoundary } from './appErrors/AppErrorBoundary';
import { Splash } from './splash/Splash';
import { attendancePageEachTest } from './testing/attendancePage';
import { layOutPage, type HostElement } from './testing/layout/pageLayout';
import { textsOnTheirGround } from './testing/layout/textsOnTheirGround';
import { whereTheWindowShows } from './testing/layout/whereTheWindowShows';
import { reading } from './testing/platformFakes';
import { statusSays } from './testing/platformMocks';
import { mountedWebView, nativeEvent, pageAsksFor, videoCapture } from './testing/nativeWebView';
import { testSiteOrigin, testStartUrl } from './testing/testSettings';
import { advance } from './testing/timers';

jest.mock('expo-location', () => require('./testing/platformMocks').expoLocation());
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('./testing/platformMocks').nativePermissionsAndroid(),
);

const page = attendancePageEachTest();

const phone = {
  width: 360,
  height: 640,
  fontScale: 1,
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

let reported: jest.SpyInstance | undefined;
afterEach(() => reported?.mockRestore());

function Broken(): never {
  throw new Error('cannot draw');
}

type Permission = Parameters<typeof statusSays>[1];

/** The page after one fix, `mocked` or not, with the access then as given. */
async function afterFix(mocked: boolean, permission: Permission = 'precise', switchedOn = true) {
  await page.show();
  page.watches.deliver(reading(mocked));
  await advance(2000);
  statusSays(page.location, permission, switchedOn);
  await advance(10_000);
}

async function beforeFix(permission: Permission, switchedOn = true) {
  statusSays(page.location, permission, switchedOn);
  await page.show();
  await advance(10_000);
}

/** The site whose page started loading 20 s ago and has not finished. */
async function stalledLoad() {
  await afterFix(false);
  const { onLoadingStart } = mountedWebView() as Record<string, (event: unknown) => void>;
  await act(async () => onLoadingStart(nativeEvent({ url: testStartUrl })));
  await advance(20_000);
}

/** The site asks for the camera, which Android refuses without a dialog. */
async function cameraRefusedForGood() {
  await afterFix(false);
  const permissions = jest.requireMock(
    'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  ).default;
  permissions.checkPermission.mockResolvedValue(false);
  await act(async () => pageAsksFor([videoCapture], `${testSiteOrigin}/`, testStartUrl));
  await advance(1000);
}

const screens: { name: string; show: () => Promise<unknown>; shows: string[] }[] = [
  { name: 'the splash screen', show: async () => render(<Splash onDone={() => {}} />), shows: [] },
  {
    name: 'the error screen',
    show: async () => {
      // Provoked: React reports the caught fault on console.error.
      reported = jest.spyOn(console, 'error').mockImplementation(() => {});
      render(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      );
    },
    shows: ['Terjadi kesalahan pada aplikasi.', 'Muat Ulang'],
  },
  {
    name: 'the mock-location warning, waiting for a new position',
    show: () => afterFix(true),
    shows: ['Harap Matikan Mock Location Anda', 'Menunggu lokasi baru dari ponsel Anda.'],
  },
  {
    name: 'the warning under the notice that location is off',
    show: () => afterFix(true, 'precise', false),
    shows: ['Harap Matikan Mock Location Anda', 'Aktifkan Lokasi'],
  },
  {
    name: 'no verdict, waiting with the hint',
    show: () => beforeFix('precise'),
    shows: ['Sinyal lokasi belum ditemukan. Coba pindah ke dekat jendela atau ke luar ruangan.'],
  },
  {
    name: 'no verdict, the permission refused for good',
    show: () => beforeFix('blocked'),
    shows: ['Buka Pengaturan'],
  },
  { name: 'the site', show: () => afterFix(false), shows: [] },
  {
    name: 'the site, a load that stalls',
    show: stalledLoad,
    shows: ['Halaman belum termuat. Periksa koneksi internet Anda, lalu muat ulang.'],
  },
  {
    name: 'the site under the notice that the camera is refused for good',
    show: cameraRefusedForGood,
    shows: ['Izin kamera ditolak. Buka Pengaturan, lalu izinkan Kamera untuk aplikasi ini.'],
  },
  {
    name: 'the site under the notice of approximate access',
    show: () => afterFix(false, 'approximate'),
    shows: ['Aktifkan Lokasi akurat agar absen berhasil.'],
  },
];

describe.each(screens)('$name', ({ show, shows }) => {
  it('hides the window everywhere and reads on its own ground', async () => {
    await show();
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
    const laidOut = await layOutPage(screen.toJSON() as HostElement, phone);
    const unreadable = textsOnTheirGround(laidOut)
      .filter(({ ratio, onWindow }) => onWindow || ratio < 4.5)
      .map(({ text, ratio, onWindow }) => ({ text, ratio: ratio.toFixed(2), onWindow }));
    expect({ windowShows: whereTheWindowShows(laidOut, phone), unreadable }).toEqual({
      windowShows: undefined,
      unreadable: [],
    });
  });
});
