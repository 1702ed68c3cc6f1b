// Rebuilds everything under assets/ from assets/source/ and the Fredoka package:
//   assets/icon-absen.png (+ @2x, @3x)   splash logo, 200x200 at 1x
//   assets/launch-logo.png               the same logo at 800x800 for the native launch screen
//   assets/image-error.png (+ @2x, @3x)  mock-location warning, 180x180 at 1x
//   assets/app-icon.png                  1024x1024, opaque (iOS)
//   assets/adaptive-icon.png             1024x1024 Android foreground, transparent
//   assets/fonts/mochy.ttf, OFL.txt      Fredoka Bold renamed to "mochy" and cut to the characters
//                                        the app uses (scripts/assets/prepare-font.py), with its licence
// The outputs are committed; rerun after changing a drawing:
//   node scripts/assets/render-assets.mjs
// Every PNG goes through a lossless optipng pass (Debian: apt install optipng). The font step
// needs python3 with fontTools (Debian: apt install fonttools); set PYTHON to pick a particular
// interpreter.

import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'assets');
const source = join(assets, 'source');
const fredoka = dirname(
  fileURLToPath(import.meta.resolve('@expo-google-fonts/fredoka/package.json')),
);

function fail(message) {
  console.error(`render-assets: ${message}`);
  process.exit(1);
}

// The icons carry their own copy of the splash logo; catch a copy that was not updated.
function logoGroup(file) {
  const svg = readFileSync(join(source, file), 'utf8');
  const start = svg.indexOf('<g id="logo">');
  if (start < 0) fail(`${file} has no <g id="logo">`);
  const tags = /<\/?g[\s>]/g;
  tags.lastIndex = start + 1;
  let depth = 1;
  let match;
  while (depth > 0 && (match = tags.exec(svg))) depth += match[0][1] === '/' ? -1 : 1;
  if (depth > 0) fail(`${file}: unclosed logo group`);
  return svg
    .slice(start, match.index)
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s+/g, ' ')
    .replace(/> </g, '><');
}

function render(file, width) {
  const svg = readFileSync(join(source, file));
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
}

function alphaAt(image, x, y) {
  return image.pixels[(y * image.width + x) * 4 + 3];
}

// resvg only writes RGBA; the App Store wants the icon without an alpha channel.
function encodeOpaquePng(image) {
  const { width, height, pixels } = image;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (pixels[from + 3] !== 255) fail(`app icon is not opaque at ${x},${y}`);
      pixels.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour, no alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(name, data) {
  writeFileSync(join(assets, name), data);
  console.log(`wrote assets/${name}`);
}

// Same pixels, smaller file: the encoders above favour speed over size.
function writePng(name, data) {
  write(name, data);
  const result = spawnSync('optipng', ['-quiet', '-o7', '-strip', 'all', join(assets, name)], {
    stdio: 'inherit',
  });
  if (result.error || result.status !== 0) fail(`optipng failed on ${name} (apt install optipng)`);
}

function renderImages() {
  const logo = logoGroup('icon-absen.svg');
  for (const icon of ['app-icon.svg', 'adaptive-icon.svg']) {
    if (logoGroup(icon) !== logo) fail(`the logo group in ${icon} differs from icon-absen.svg`);
  }

  // React Native lays these out at the 1x size and picks @2x/@3x by screen density.
  for (const [name, size] of [
    ['icon-absen', 200],
    ['image-error', 180],
  ]) {
    for (const scale of [1, 2, 3]) {
      const image = render(`${name}.svg`, size * scale);
      if (alphaAt(image, 0, 0) !== 0) fail(`${name}.svg should have a transparent ground`);
      writePng(`${name}${scale === 1 ? '' : `@${scale}x`}.png`, image.asPng());
    }
  }

  // The launch screen draws the logo 200 dp wide; 800 px stay sharp up to xxxhdpi (4x).
  writePng('launch-logo.png', render('icon-absen.svg', 800).asPng());

  writePng('app-icon.png', encodeOpaquePng(render('app-icon.svg', 1024)));

  const foreground = render('adaptive-icon.svg', 1024);
  if (alphaAt(foreground, 0, 0) !== 0) fail('adaptive-icon.svg should have a transparent ground');
  writePng('adaptive-icon.png', foreground.asPng());
}

function findPython() {
  const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3', 'python'].filter(Boolean);
  for (const python of candidates) {
    const probe = spawnSync(python, ['-c', 'import fontTools'], { stdio: 'ignore' });
    if (probe.status === 0) return python;
  }
  fail(`no python with fontTools among ${candidates.join(', ')} (apt install fonttools)`);
}

function prepareFont() {
  const licence = readFileSync(join(fredoka, 'LICENSE_FONT'), 'utf8');
  // The OFL forbids shipping a modified font under a Reserved Font Name.
  if (/Reserved Font Names?\s*["“']/i.test(licence.split('This Font Software')[0])) {
    fail('Fredoka declares a Reserved Font Name; the renamed copy must not reuse it');
  }

  const fonts = join(assets, 'fonts');
  mkdirSync(fonts, { recursive: true });
  const result = spawnSync(
    findPython(),
    [
      join(root, 'scripts', 'assets', 'prepare-font.py'),
      join(fredoka, '700Bold', 'Fredoka_700Bold.ttf'),
      join(fonts, 'mochy.ttf'),
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) fail('preparing the font failed');
  console.log('wrote assets/fonts/mochy.ttf');
  // The licence travels with the font; a modified version says what was changed.
  const [notice, ...rest] = licence.split('\n\n');
  writeFileSync(join(fonts, 'OFL.txt'), [notice + '\n' + modification, ...rest].join('\n\n'));
  console.log('wrote assets/fonts/OFL.txt');
}

const modification = `
This copy is a Modified Version: renamed "mochy" (family, full and PostScript
names) and cut to Basic Latin and the no-break space. The outlines, metrics and
kerning of the characters it keeps are unchanged.`;

renderImages();
prepareFont();
