// The check page's script: each control asks the web view for one thing and writes what came
// back into its result area, as text only.

/**
 * @param {object} settings
 * @param {string} settings.phoneLink The number the script-made link dials into the dialer.
 */
export default function checkPage(settings) {
  'use strict';
  function byId(id) {
    return document.getElementById(id);
  }
  function show(id, text) {
    byId(id).textContent = text;
  }

  byId('origin').textContent = location.origin;

  // Camera and microphone in one request, as the site asks for them.
  let preview = /** @type {HTMLVideoElement} */ (byId('media-preview'));
  let stop = /** @type {HTMLButtonElement} */ (byId('media-stop'));
  let stream = null;
  function stopStream() {
    if (stream)
      stream.getTracks().forEach(function (track) {
        track.stop();
      });
    stream = null;
    preview.srcObject = null;
    preview.hidden = true;
    stop.disabled = true;
  }
  function requestMedia() {
    let media = navigator.mediaDevices;
    if (!media || !media.getUserMedia) {
      show('media-result', 'Tidak tersedia: halaman ini bukan konteks aman.');
      return;
    }
    show('media-result', 'Menunggu jawaban...');
    media.getUserMedia({ video: true, audio: true }).then(
      function (given) {
        stopStream();
        stream = given;
        preview.srcObject = given;
        preview.hidden = false;
        stop.disabled = false;
        show(
          'media-result',
          'Diizinkan: ' +
            given.getVideoTracks().length +
            ' video, ' +
            given.getAudioTracks().length +
            ' audio.',
        );
      },
      function (error) {
        show('media-result', 'Ditolak: ' + String(error && error.name));
      },
    );
  }
  byId('media-start').addEventListener('click', requestMedia);
  // Asked from a timer, so that the request can come while the app is away.
  byId('media-later').addEventListener('click', function () {
    show('media-result', 'Diminta 5 detik lagi...');
    setTimeout(requestMedia, 5000);
  });
  stop.addEventListener('click', function () {
    stopStream();
    show('media-result', 'Dimatikan.');
  });

  let positionErrors = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };
  byId('position-start').addEventListener('click', function () {
    show('position-result', 'Menunggu posisi...');
    navigator.geolocation.getCurrentPosition(
      function (position) {
        let c = position.coords;
        show(
          'position-result',
          c.latitude.toFixed(6) +
            ', ' +
            c.longitude.toFixed(6) +
            ', akurasi ' +
            Math.round(c.accuracy) +
            ' m',
        );
      },
      function (error) {
        show(
          'position-result',
          'Galat ' + error.code + ' (' + (positionErrors[error.code] || 'tak dikenal') + ')',
        );
      },
      { enableHighAccuracy: true, timeout: 30000, maximumAge: 0 },
    );
  });

  let selfie = /** @type {HTMLInputElement} */ (byId('selfie-input'));
  selfie.addEventListener('change', function () {
    let file = selfie.files && selfie.files[0];
    show(
      'selfie-result',
      file
        ? 'Foto ' + file.size + ' byte' + (file.type ? ' (' + file.type + ')' : '')
        : 'dibatalkan',
    );
    // Cleared, so that the next pick is reported too, and a cancel after it as well.
    selfie.value = '';
  });
  selfie.addEventListener('cancel', function () {
    show('selfie-result', 'dibatalkan');
  });

  // After a link, the page goes out of sight when another app comes to the front.
  let leaving = null;
  function watchLink(name) {
    let watch = { name: name, at: Date.now() };
    leaving = watch;
    show('links-result', name + ': diikuti, menunggu 3 detik...');
    setTimeout(function () {
      if (leaving !== watch) return;
      leaving = null;
      show(
        'links-result',
        name +
          ': halaman tetap terlihat 3 detik setelahnya ' +
          '(tidak ada aplikasi lain di depan).',
      );
    }, 3000);
  }
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState !== 'hidden' || !leaving) return;
    show(
      'links-result',
      leaving.name +
        ': halaman tersembunyi ' +
        (Date.now() - leaving.at) +
        ' ms setelahnya (aplikasi lain di depan).',
    );
    leaving = null;
  });
  document.addEventListener('click', function (event) {
    let target = /** @type {Element} */ (event.target);
    let link = target.closest && target.closest('a[data-link]');
    if (link) watchLink(link.getAttribute('data-link'));
  });
  byId('link-later').addEventListener('click', function () {
    show('links-result', 'Tautan skrip: dibuat 1 detik lagi...');
    setTimeout(function () {
      let link = document.createElement('a');
      link.href = settings.phoneLink;
      link.setAttribute('data-link', 'Tautan skrip (tel:)');
      link.hidden = true;
      byId('links').appendChild(link);
      link.click();
      link.remove();
    }, 1000);
  });

  Array.prototype.forEach.call(document.querySelectorAll('[data-console]'), function (button) {
    button.addEventListener('click', function () {
      let level = button.getAttribute('data-console');
      console[level]('Uji konsol: ' + level);
      show('console-result', 'console.' + level + ' ditulis.');
    });
  });
  byId('console-flood').addEventListener('click', function () {
    let started = performance.now();
    for (let i = 1; i <= 1000; i++) console.log('Banjir ' + i + ' dari 1000');
    show(
      'console-result',
      '1000 baris console.log ditulis dalam ' + Math.round(performance.now() - started) + ' ms.',
    );
  });

  // Whether the focused field is inside what the keyboard leaves of the screen, once the view
  // has resized and scrolled for it.
  let field = byId('bottom-field');
  let settle = null;
  function reportField() {
    clearTimeout(settle);
    settle = setTimeout(function () {
      if (document.activeElement !== field) return;
      let box = field.getBoundingClientRect();
      let view = window.visualViewport || { offsetTop: 0, height: innerHeight };
      let top = view.offsetTop,
        bottom = view.offsetTop + view.height;
      show(
        'keyboard-result',
        (box.top >= top && box.bottom <= bottom ? 'Terlihat' : 'Tertutup') +
          ': kolom ' +
          Math.round(box.top) +
          '-' +
          Math.round(box.bottom) +
          ' px, tampak ' +
          Math.round(top) +
          '-' +
          Math.round(bottom) +
          ' px',
      );
    }, 300);
  }
  field.addEventListener('focus', reportField);
  window.addEventListener('resize', reportField);
  window.addEventListener('scroll', reportField);
  if (window.visualViewport) window.visualViewport.addEventListener('resize', reportField);
}
