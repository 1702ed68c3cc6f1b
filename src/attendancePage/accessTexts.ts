// What the page says while it waits for a position or when location access stands in the way, and
// the button that clears each cause.
import type { AccessAction } from '../location/access';

export type AccessPrompt = { text: string; button: string };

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

/** Shown when the first position is long in coming. */
export const waitingForLocationHint =
  'Menunggu lokasi… Pastikan lokasi (GPS) perangkat Anda aktif.';
