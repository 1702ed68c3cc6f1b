// What the page says when location access stands in the way, and the button that clears it.
import type { AccessBlocker } from './access';

export type AccessPrompt = { text: string; button: string };

export const blockerPrompts: Record<AccessBlocker, AccessPrompt> = {
  permissionDenied: { text: 'Izin lokasi diperlukan untuk absen.', button: 'Izinkan Lokasi' },
  permissionBlocked: {
    text: 'Izin lokasi ditolak. Buka Pengaturan, lalu izinkan Lokasi untuk aplikasi ini.',
    button: 'Buka Pengaturan',
  },
  locationOff: {
    text: 'Lokasi perangkat mati. Aktifkan lokasi untuk absen.',
    button: 'Aktifkan Lokasi',
  },
};

export const approximatePrompt: AccessPrompt = {
  text: 'Aktifkan Lokasi akurat agar absen berhasil.',
  button: 'Izinkan Lokasi Akurat',
};
