// Text laid out as Android lays out a Text: the words fill each line up to the width, a word wider
// than a line is broken, and the height is the lines' plus the font's padding once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readFontMetrics, type FontMetrics } from './fontMetrics';
import { roboto } from './robotoMetrics';

export type TextStyle = { fontSize?: number; fontWeight?: string; fontFamily?: string };

export type TextBox = { width: number; height: number; lines: number; brokenWords: number };

const mochyCharacters = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
const mochy = readFontMetrics(
  readFileSync(join(__dirname, '../../../assets/fonts/mochy.ttf')),
  mochyCharacters,
);

/** React Native's default text size, in sp. */
const defaultFontSize = 14;

function fontOf({ fontFamily, fontWeight }: TextStyle): FontMetrics {
  if (fontFamily === 'mochy') return mochy;
  if (fontFamily !== undefined) throw new Error(`no metrics for the font family ${fontFamily}`);
  return fontWeight === '700' || fontWeight === 'bold' ? roboto.bold : roboto.regular;
}

/**
 * `text` in `style` at `fontScale` within `maxWidth` (Infinity: one line). Sizes in sp grow
 * linearly with the scale, as they do up to 1.3 on every Android and everywhere before Android 14
 * (from 14 on, text above about 14 sp grows less): the measure errs on the large side.
 */
export function layOutText(
  text: string,
  style: TextStyle,
  fontScale: number,
  maxWidth: number,
): TextBox {
  const font = fontOf(style);
  const size = (style.fontSize ?? defaultFontSize) * fontScale;
  const widthOf = (run: string) =>
    [...run].reduce((sum, character) => {
      const advance = font.advances[character];
      if (advance === undefined) throw new Error(`no advance for ${JSON.stringify(character)}`);
      return sum + advance * size;
    }, 0);
  const space = widthOf(' ');
  const lineWidths: number[] = [];
  let line = 0;
  let brokenWords = 0;
  for (const word of text.split(' ')) {
    const width = widthOf(word);
    const start = line === 0 ? width : line + space + width;
    if (start <= maxWidth || line === 0) {
      line = start;
    } else {
      lineWidths.push(line);
      line = width;
    }
    // A word wider than the line is cut into lines of its own.
    if (line > maxWidth) {
      brokenWords += 1;
      while (line > maxWidth) {
        lineWidths.push(maxWidth);
        line -= maxWidth;
      }
    }
  }
  lineWidths.push(line);
  return {
    width: Math.min(Math.max(...lineWidths), maxWidth),
    height: (lineWidths.length * font.lineHeight + font.fontPadding) * size,
    lines: lineWidths.length,
    brokenWords,
  };
}
