// "Halaman Uji Absensi": the page that a development build without a site address shows, with
// one control for each device path the app handles, a line saying what should happen and a
// result area showing what did. It makes no network requests of its own (its policy allows
// none), so that it works with no network at all.
//
// Characters other than ASCII are written as entities, which keeps the page small in the bundle.
import { pagePalette } from '../pagePalette';
import { pageScript } from '../pageScript';
import { placeholderStartUrl } from '../settings/buildSettings';
import checkPageStylesheet from './checkPage.page.css';
import checkPageScript from './checkPage.page.js';

const stylesheet = `${pagePalette}\n${checkPageStylesheet}`;

/** The number the telephone links dial into the dialer; nothing calls it. */
const testPhoneLink = 'tel:+620000000000';

/** A link, what it should do, and the name its result goes under. */
function linkItem(name: string, href: string, expected: string) {
  return `<li><a class="link" data-link="${name}" href="${href}">${name}</a>
          <p>${expected}</p></li>`;
}

const links = [
  linkItem(
    'Telepon (tel:)',
    testPhoneLink,
    'Aplikasi telepon terbuka dengan nomornya terisi; tidak ada yang ditelepon.',
  ),
  linkItem(
    'Surel (mailto:)',
    'mailto:uji@example.com?subject=Uji%20Absensi',
    'Aplikasi surel terbuka dengan alamat dan subjek terisi.',
  ),
  linkItem(
    'WhatsApp (tautan intent)',
    'intent://send?text=Uji%20Absensi#Intent;scheme=whatsapp;package=com.whatsapp;end',
    'WhatsApp terbuka bila terpasang; bila tidak, halamannya di toko aplikasi; tanpa toko, ' +
      'halaman ini tetap di sini dan log menulis satu baris.',
  ),
  linkItem(
    'Play Store (intent dengan cadangan)',
    'intent://details?id=com.whatsapp#Intent;scheme=market;package=com.android.vending;' +
      'S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.whatsapp;end',
    'Play Store terbuka; di ponsel tanpa Play Store, halaman cadangan play.google.com ' +
      'menggantikan halaman ini (buka ulang aplikasi untuk kembali).',
  ),
  linkItem(
    'Skema tak dikenal',
    'absensi-uji://tidak-ada',
    'Tidak ada aplikasi yang membukanya: halaman ini tetap di sini dan log menulis satu baris.',
  ),
].join('\n          ');

const body = `<main>
      <h1>Halaman Uji Absensi</h1>
      <p>Build pengembangan tanpa <code>ATTENDANCE_START_URL</code>: aplikasi menampilkan halaman
        bawaan ini di asal <code id="origin"></code>, asal tepercaya bawaannya, seperti situs
        absensi. Tiap bagian mengatakan apa yang seharusnya terjadi; kotak di bawahnya
        menunjukkan apa yang terjadi.</p>

      <section id="media">
        <h2>Kamera dan mikrofon</h2>
        <p class="expect">Diizinkan tanpa pertanyaan dari halaman (Android hanya bertanya bila
          aplikasi belum punya izinnya), dengan pratinjau kecil. Bila ditolak: nama galatnya,
          misalnya NotAllowedError.</p>
        <div class="row">
          <button type="button" id="media-start">Minta kamera dan mikrofon</button>
          <button type="button" id="media-later">Minta 5 detik lagi</button>
          <button type="button" id="media-stop" disabled>Matikan</button>
        </div>
        <video id="media-preview" muted playsinline autoplay hidden></video>
        <output id="media-result">Belum diminta.</output>
      </section>

      <section id="position">
        <h2>Posisi</h2>
        <p class="expect">Koordinat dan akurasinya, tanpa pertanyaan dari halaman. Bila ditolak:
          Galat 1 (PERMISSION_DENIED).</p>
        <button type="button" id="position-start">Minta posisi</button>
        <output id="position-result">Belum diminta.</output>
      </section>

      <section id="selfie">
        <h2>Swafoto</h2>
        <p class="expect">Kamera depan terbuka; setelah memotret, ukuran fotonya. Bila
          dibatalkan: &ldquo;dibatalkan&rdquo;.</p>
        <label for="selfie-input">Ambil swafoto</label>
        <input id="selfie-input" type="file" accept="image/*" capture="user">
        <output id="selfie-result">Belum dipilih.</output>
      </section>

      <section id="links">
        <h2>Tautan ke aplikasi lain</h2>
        <p class="expect">Kotak hasil mengatakan apakah halaman ini tersembunyi dalam 3 detik
          setelah tautan diikuti (aplikasi lain di depan).</p>
        <ul>
          ${links}
          <li><button type="button" id="link-later">Tautan tel: dibuat skrip 1 detik setelah
            ketukan</button>
            <p>Bukan ketukan langsung: aturan gesture aplikasi yang memutuskan apakah aplikasi
              telepon terbuka, atau halaman ini tetap di sini dan log menulis satu baris.</p></li>
        </ul>
        <output id="links-result">Belum ada tautan diikuti.</output>
      </section>

      <section id="console">
        <h2>Konsol</h2>
        <p class="expect">Tiap tombol menulis satu baris di log platform, misalnya
          <code>{message: Uji konsol: warn, messageLevel: 2}</code>. Banjir: 50 baris lolos,
          lalu <code>console: 950 messages dropped, more than 50 a second</code>.</p>
        <div class="row">
          <button type="button" data-console="log">log</button>
          <button type="button" data-console="warn">warn</button>
          <button type="button" data-console="error">error</button>
          <button type="button" id="console-flood">Banjir 1.000 baris</button>
        </div>
        <output id="console-result">Belum ditulis.</output>
      </section>

      <section id="offline">
        <h2>Alamat yang tidak bisa dimuat</h2>
        <p class="expect">Halaman offline menggantikan halaman ini dan log menulis
          <code>error ${placeholderStartUrl}: &hellip;</code>; Coba lagi membawa halaman ini kembali.</p>
        <a class="link" id="offline-link" href="${placeholderStartUrl}">Buka alamat yang tidak
          bisa dimuat</a>
      </section>

      <section id="keyboard">
        <h2>Kolom teks paling bawah</h2>
        <p class="expect">Ketuk kolom: dengan keyboard terbuka, kolom tetap terlihat di atasnya.</p>
        <output id="keyboard-result">Belum diketuk.</output>
        <input id="bottom-field" type="text" aria-label="Kolom teks paling bawah"
          placeholder="Ketik di sini">
      </section>
    </main>`;

export const checkPage = `<!DOCTYPE html>
<html lang="id">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <meta http-equiv="Content-Security-Policy"
      content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'">
    <title>Halaman Uji Absensi</title>
    <style>${stylesheet}
    </style>
  </head>
  <body>
    ${body}
    <script>${pageScript(checkPageScript, { phoneLink: testPhoneLink })}</script>
  </body>
</html>
`;
