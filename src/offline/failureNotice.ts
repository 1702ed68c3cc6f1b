// What the offline page says beside "Coba lagi" about a failure it can name: a certificate error
// is no missing network, and trying again fails the same way until the phone's clock is right or
// the Wi-Fi portal is passed.

export const certificateNotice =
  'Sambungan aman ke server gagal. Periksa tanggal dan jam di ponsel Anda, atau masuk ke jaringan Wi-Fi terlebih dahulu.';

/** The notice for a load failure, by its description; undefined for one that needs none. */
export function failureNotice(description: string): string | undefined {
  // Android's web view describes every certificate error that ends a page load so.
  return description.startsWith('SSL error') ? certificateNotice : undefined;
}
