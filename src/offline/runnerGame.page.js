// The offline page's script: the runner game and the "Coba lagi" button. The game state is
// mirrored on #runner as data-state ("ready" | "running" | "over"), data-score and data-y (the
// runner's height above the ground, in CSS pixels).

/**
 * @param {object} settings
 * @param {string} settings.retryMessage What "Coba lagi" posts to the app.
 */
export default function runnerGame(settings) {
  'use strict';
  let root = document.getElementById('runner');
  let cv = root.querySelector('canvas');
  let ctx = cv.getContext('2d');
  let scoreEl = document.getElementById('runner-score');
  let bestEl = document.getElementById('runner-best');
  let hint = document.getElementById('runner-hint');
  let retry = document.getElementById('retry-button');
  let notice = document.getElementById('retry-notice');
  let RETRY = settings.retryMessage;
  // Phones get "Ketuk"; the space bar works everywhere, but is named only with a keyboard.
  let ACTION = matchMedia('(pointer: coarse)').matches ? 'Ketuk' : 'Ketuk atau tekan spasi';
  let dark = matchMedia('(prefers-color-scheme: dark)');
  let colour = {};
  let H = 180,
    GROUND = 150,
    SIZE = 26,
    X = 36,
    GRAVITY = 2400,
    JUMP = 760;
  let W = 300,
    state = 'ready',
    y = 0,
    vy = 0,
    dist = 0,
    speed = 260;
  let next = 0,
    blocks = [],
    score = 0,
    best = 0,
    overAt = 0,
    last = 0;

  // The palette lives in the stylesheet, so that the light and dark schemes are in one place.
  function readColours() {
    let style = getComputedStyle(document.documentElement);
    ['green', 'muted', 'block', 'crashed', 'ground', 'sky', 'eye', 'pupil'].forEach(
      function (name) {
        colour[name] = style.getPropertyValue('--' + name).trim();
      },
    );
  }

  function rect(x, top, w, h, r) {
    ctx.beginPath();
    ctx.moveTo(x + r, top);
    ctx.arcTo(x + w, top, x + w, top + h, r);
    ctx.arcTo(x + w, top + h, x, top + h, r);
    ctx.arcTo(x, top + h, x, top, r);
    ctx.arcTo(x, top, x + w, top, r);
    ctx.fill();
  }

  function wrap(x) {
    let span = W + 40;
    return (((x % span) + span) % span) - 20;
  }

  function draw() {
    let i,
      b,
      top = GROUND - y - SIZE;
    ctx.clearRect(0, 0, W, H);
    ctx.fillStyle = colour.ground;
    ctx.fillRect(0, GROUND, W, 2);
    // Pebbles on the ground and slower streaks in the sky, wrapping round.
    for (i = 0; i < W + 40; i += 40) {
      ctx.fillRect(wrap(i - dist), GROUND + 9 + (i % 120) / 10, 8, 2);
    }
    ctx.fillStyle = colour.sky;
    for (i = 0; i < W + 40; i += 40) {
      ctx.fillRect(wrap(i - dist * 0.3), 40 + (i % 200) / 4, 14, 2);
    }
    ctx.fillStyle = colour.block;
    for (i = 0; i < blocks.length; i++) {
      b = blocks[i];
      rect(b.x - dist, GROUND - b.h, b.w, b.h, 4);
    }
    ctx.fillStyle = colour.ground;
    ctx.beginPath();
    ctx.ellipse(X + SIZE / 2, GROUND + 3, SIZE / 2 / (1 + y / 80), 3, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = colour.muted;
    // Feet take turns while running on the ground; both show otherwise.
    let step = state === 'running' && y === 0 ? Math.floor(dist / 18) % 2 : -1;
    if (step !== 0) ctx.fillRect(X + 5, top + SIZE - 2, 6, 4);
    if (step !== 1) ctx.fillRect(X + SIZE - 11, top + SIZE - 2, 6, 4);
    // A crashed runner turns red with a crossed-out eye, unlike any block.
    ctx.fillStyle = state === 'over' ? colour.crashed : colour.green;
    rect(X, top, SIZE, SIZE, 7);
    if (state === 'over') {
      ctx.strokeStyle = colour.eye;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(X + SIZE - 11, top + 6);
      ctx.lineTo(X + SIZE - 5, top + 12);
      ctx.moveTo(X + SIZE - 5, top + 6);
      ctx.lineTo(X + SIZE - 11, top + 12);
      ctx.stroke();
    } else {
      ctx.fillStyle = colour.eye;
      ctx.beginPath();
      ctx.arc(X + SIZE - 8, top + 9, 4, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = colour.pupil;
      ctx.fillRect(X + SIZE - 9, top + 7, 3, 4);
    }
  }

  function publish() {
    let s = Math.floor(dist / 12);
    if (s !== score) {
      score = s;
      scoreEl.textContent = String(s);
      root.dataset.score = String(s);
    }
    root.dataset.y = String(Math.round(y));
  }

  function update(dt) {
    let i, b;
    dist += speed * dt;
    speed = Math.min(560, 260 + dist / 50);
    if (y > 0 || vy > 0) {
      vy -= GRAVITY * dt;
      y = Math.max(0, y + vy * dt);
      if (y === 0) vy = 0;
    }
    while (next - dist < W + 40) {
      b = {
        x: next,
        w: 14 + Math.floor(Math.random() * 3) * 8,
        h: 20 + Math.floor(Math.random() * 25),
      };
      if (Math.random() < 0.2) b.w += 18;
      blocks.push(b);
      next += b.w + speed * (0.9 + Math.random()) + 60;
    }
    while (blocks.length && blocks[0].x + blocks[0].w < dist) blocks.shift();
    for (i = 0; i < blocks.length; i++) {
      b = blocks[i];
      if (b.x - dist < X + SIZE - 4 && b.x - dist + b.w > X + 4 && y < b.h - 3) return end();
    }
  }

  function end() {
    publish();
    state = 'over';
    overAt = Date.now();
    root.dataset.state = state;
    if (score > best) bestEl.textContent = String((best = score));
    hint.textContent = 'Tertabrak! Skor ' + score + '. ' + ACTION + ' untuk main lagi';
  }

  function frame(t) {
    if (state !== 'running') return;
    let dt = last ? Math.min(0.05, (t - last) / 1000) : 0;
    last = t;
    update(dt);
    publish();
    draw();
    if (state === 'running') requestAnimationFrame(frame);
  }

  function start() {
    state = 'running';
    root.dataset.state = state;
    y = vy = dist = 0;
    speed = 260;
    blocks = [];
    next = W + 200;
    last = 0;
    publish();
    requestAnimationFrame(frame);
  }

  // A crash often comes mid-tap: a short pause keeps that tap from restarting at once.
  function input() {
    if (state === 'running') {
      if (y === 0) vy = JUMP;
    } else if (state === 'ready' || Date.now() - overAt > 400) {
      start();
    }
  }

  function fit() {
    let ratio = window.devicePixelRatio || 1;
    W = cv.clientWidth || 300;
    cv.width = Math.round(W * ratio);
    cv.height = Math.round(H * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    draw();
  }

  if (window.PointerEvent) {
    root.addEventListener('pointerdown', function (e) {
      if (e.button > 0) return;
      e.preventDefault();
      input();
    });
  } else {
    root.addEventListener(
      'touchstart',
      function (e) {
        e.preventDefault();
        input();
      },
      { passive: false },
    );
  }
  window.addEventListener('keydown', function (e) {
    // On the focused button the space bar presses it, as usual.
    if (e.target === retry) return;
    if (e.code !== 'Space' && e.key !== ' ' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    if (!e.repeat) input();
  });
  window.addEventListener('resize', fit);
  dark.addEventListener('change', function () {
    readColours();
    draw();
  });

  // The app loads the failed address again; the page itself never does.
  retry.addEventListener('click', function () {
    let bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(RETRY);
  });
  window.addEventListener('online', function () {
    notice.textContent = 'Koneksi kembali. Ketuk Coba lagi.';
  });
  window.addEventListener('offline', function () {
    notice.textContent = '';
  });

  hint.textContent = ACTION + ' untuk mulai';
  readColours();
  fit();
}
