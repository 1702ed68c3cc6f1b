// What the offline page says about a failure it can name: a certificate error is no missing
// network, and trying again fails the same way until the phone's clock is right or the Wi-Fi
// portal is passed; a renderer that keeps dying is no network at all.
import type { OfflineLines } from './offlineTemplate';

export const certificateNotice =
  'Sambungan aman ke server gagal. Periksa tanggal dan jam di ponsel Anda, atau masuk ke jaringan Wi-Fi terlebih dahulu.';

/** The notice for a load failure, by its description; undefined for one that needs none. */
export function failureNotice(description: string): string | undefined {
  // Android's web view describes every certificate error that ends a page load so.
  return description.startsWith('SSL error') ? certificateNotice : undefined;
}

/** In place of the page's lines about the network, once the renderer has died too often: mostly
 *  killed for memory, which other apps free. */
export const rendererLossLines: OfflineLines = [
  'Halaman berhenti berulang kali.',
  'Tutup aplikasi lain, lalu ketuk Coba lagi.',
];
