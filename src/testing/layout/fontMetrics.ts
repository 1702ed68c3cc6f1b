// The metrics of a TrueType font that text layout needs: each character's advance and the line's
// height, in em, read from the font's head, hhea, hmtx and cmap (format 4) tables.

export type FontMetrics = {
  /** Advance of each character asked for that the font has, in em. */
  advances: Record<string, number>;
  /** Ascent and descent (hhea), in em: the height of a line of text. */
  lineHeight: number;
  /** What Android's font padding adds to a text's height once: the font's bounding box beyond the
   *  line's ascent and descent, in em. */
  fontPadding: number;
};

export function readFontMetrics(font: Buffer, characters: string): FontMetrics {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const hhea = table('hhea');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const yMax = font.readInt16BE(head + 42);
  const yMin = font.readInt16BE(head + 38);
  const ascent = font.readInt16BE(hhea + 4);
  const descent = -font.readInt16BE(hhea + 6);
  const metricCount = font.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const advanceOf = (glyph: number) =>
    font.readUInt16BE(hmtx + 4 * Math.min(glyph, metricCount - 1)) / unitsPerEm;

  const glyphOf = cmapFormat4(font, table('cmap'));
  const advances: Record<string, number> = {};
  for (const character of characters) {
    const glyph = glyphOf(character.codePointAt(0) ?? 0);
    if (glyph !== 0) advances[character] = advanceOf(glyph);
  }
  return {
    advances,
    lineHeight: (ascent + descent) / unitsPerEm,
    fontPadding: (Math.max(0, yMax - ascent) + Math.max(0, -yMin - descent)) / unitsPerEm,
  };
}

/** The glyph of a character in the Unicode BMP subtable (platform 3, encoding 1). */
function cmapFormat4(font: Buffer, cmap: number): (code: number) => number {
  let subtable: number | undefined;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + 8 * i;
    if (font.readUInt16BE(record) === 3 && font.readUInt16BE(record + 2) === 1) {
      subtable = cmap + font.readUInt32BE(record + 4);
    }
  }
  if (subtable === undefined || font.readUInt16BE(subtable) !== 4) {
    throw new Error('the font has no Unicode BMP character map of format 4');
  }
  const segments = font.readUInt16BE(subtable + 6) / 2;
  const ends = subtable + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  return (code) => {
    for (let i = 0; i < segments; i += 1) {
      if (code > font.readUInt16BE(ends + 2 * i)) continue;
      const start = font.readUInt16BE(starts + 2 * i);
      if (code < start) return 0;
      const delta = font.readUInt16BE(deltas + 2 * i);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * i);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const at = rangeOffsets + 2 * i + rangeOffset + 2 * (code - start);
      const glyph = font.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}
