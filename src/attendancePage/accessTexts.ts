// What the page says while it waits for a position or when location access stands in the way, and
// the button that clears each cause.
import type { AccessAction } from '../location/access.types';

type AccessPrompt = { text: string; button: string };

export const accessPrompts: Record<AccessAction, AccessPrompt> = {
  permissionDenied: { text: 'Izin lokasi diperlukan untuk absen.', button: 'Izinkan Lokasi' },
  permissionBlocked: {
    text: 'Izin lokasi ditolak. Buka Pengaturan, lalu izinkan Lokasi untuk aplikasi ini.',
    button: 'Buka Pengaturan',
  },
  locationOff: {
    text: 'Lokasi perangkat mati. Aktifkan lokasi untuk absen.',
    button: 'Aktifkan Lokasi',
  },
  approximate: {
    text: 'Aktifkan Lokasi akurat agar absen berhasil.',
    button: 'Izinkan Lokasi Akurat',
  },
};

/** What the spinner says to a screen reader while the first position is awaited. */
export const waitingForLocation = 'Menunggu lokasi…';

/** Shown when the first position is long in coming and the location switch cannot be read. */
export const waitingForLocationHint =
  'Menunggu lokasi… Pastikan lokasi (GPS) perangkat Anda aktif.';

/** Shown when the first position is long in coming with access given and location on: the
 *  phone hears no satellites, as indoors. */
export const noLocationSignal =
  'Sinyal lokasi belum ditemukan. Coba pindah ke dekat jendela atau ke luar ruangan.';

/** Under the mock-location warning while no new position has come: it stays until a real one. */
export const waitingForNewLocation = 'Menunggu lokasi baru dari ponsel Anda.';

/** How long a wait for a position lasts before the page says why it may be long. */
export const noFixHintDelayMs = 10_000;

/** What the camera notice says for what Android refuses the site for good, and its button. */
export const capabilitiesRefusedTexts: Record<'camera' | 'microphone' | 'both', string> = {
  camera: 'Izin kamera ditolak. Buka Pengaturan, lalu izinkan Kamera untuk aplikasi ini.',
  microphone: 'Izin mikrofon ditolak. Buka Pengaturan, lalu izinkan Mikrofon untuk aplikasi ini.',
  both: 'Izin kamera dan mikrofon ditolak. Buka Pengaturan, lalu izinkan Kamera dan Mikrofon untuk aplikasi ini.',
};

export const openSettingsButton = 'Buka Pengaturan';
