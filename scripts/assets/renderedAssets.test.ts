// The committed outputs of scripts/assets/render-assets.mjs, checked without the tools that make them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const assets = join(__dirname, '..', '..', 'assets');

function pngSize(file: string) {
  const data = readFileSync(join(assets, file));
  expect(data.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** The tables of a TrueType file by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    found.set(font.toString('latin1', record, record + 4), font.subarray(offset, offset + length));
  }
  return found;
}

/** The code points that the Windows Unicode (format 4) cmap maps to a real glyph. */
function mappedCodePoints(cmap: Buffer): Set<number> {
  const count = cmap.readUInt16BE(2);
  let table: Buffer | undefined;
  for (let i = 0; i < count; i++) {
    const record = 4 + i * 8;
    if (cmap.readUInt16BE(record) === 3 && cmap.readUInt16BE(record + 2) === 1) {
      table = cmap.subarray(cmap.readUInt32BE(record + 4));
    }
  }
  if (!table || table.readUInt16BE(0) !== 4) throw new Error('no format 4 cmap for Unicode BMP');
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const mapped = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const end = table.readUInt16BE(ends + s * 2);
    const start = table.readUInt16BE(starts + s * 2);
    const delta = table.readInt16BE(deltas + s * 2);
    const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        glyph = table.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) mapped.add(code);
    }
  }
  return mapped;
}

/** The Windows English (US) names by name id. */
function names(name: Buffer): Map<number, string> {
  const found = new Map<number, string>();
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 6 + i * 12;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
      name.readUInt16BE(record + at),
    );
    if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
    const text = name.subarray(strings + offset, strings + offset + length);
    found.set(id, Buffer.from(text).swap16().toString('utf16le'));
  }
  return found;
}

describe('font mochy', () => {
  const file = join(assets, 'fonts', 'mochy.ttf');
  const font = readFileSync(file);
  const fontTables = tables(font);

  it('stays small, within Basic Latin and Latin-1, and carries the warning', () => {
    expect(statSync(file).size).toBeLessThanOrEqual(25_000);
    const mapped = mappedCodePoints(fontTables.get('cmap')!);
    expect([...mapped].filter((code) => code > 0xff)).toEqual([]);
    const missing = [...'Harap Matikan Mock Location Anda'].filter(
      (char) => !mapped.has(char.codePointAt(0)!),
    );
    expect(missing).toEqual([]);
  });

  it('is named mochy, the name iOS resolves fontFamily by', () => {
    const fontNames = names(fontTables.get('name')!);
    expect([1, 4, 6].map((id) => fontNames.get(id))).toEqual(['mochy', 'mochy', 'mochy']);
  });

  it('ships with its licence, which names the modification', () => {
    const licence = readFileSync(join(assets, 'fonts', 'OFL.txt'), 'utf8');
    expect(licence).toMatch(/^Copyright 2016 The Fredoka Project Authors/);
    expect(licence).toContain('This copy is a Modified Version');
    expect(licence).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });
});

describe('images', () => {
  it.each([
    // The native launch screen draws the logo 200 dp wide, up to 4x on the densest screens.
    ['launch-logo.png', 800],
    // The splash screen's own logo, picked by density.
    ['icon-absen.png', 200],
    ['icon-absen@2x.png', 400],
    ['icon-absen@3x.png', 600],
  ])('%s is %i px square', (file, size) => {
    expect(pngSize(file)).toEqual({ width: size, height: size });
  });

  const optipng = (() => {
    try {
      execFileSync('optipng', ['-v'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();
  // CI installs optipng, so there a missing one is a fault, not a reason to skip.
  if (!optipng && process.env.CI) throw new Error('optipng is not on PATH; CI must install it.');
  if (!optipng) console.warn('PNG size check skipped: no optipng on PATH (apt install optipng).');

  (optipng ? it : it.skip)('are stored optimised: optipng -o2 saves less than 5%', () => {
    const work = mkdtempSync(join(tmpdir(), 'optipng-'));
    try {
      const pngs = readdirSync(assets).filter((file) => file.endsWith('.png'));
      const wasteful = pngs.filter((file) => {
        const out = join(work, file);
        execFileSync('optipng', ['-quiet', '-o2', '-out', out, join(assets, file)]);
        return statSync(join(assets, file)).size > statSync(out).size * 1.05;
      });
      expect(wasteful).toEqual([]);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
