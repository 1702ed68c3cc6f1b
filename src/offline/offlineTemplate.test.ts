/*
 * Holds the offline page's fixed text to a second copy, written out as rows of indent and text.
 * One test compares the whole page with that copy, one finds the two places where texts go in by
 * single marker characters, and one cuts the copy at those places to check that awkward texts
 * arrive unchanged. An intended change to the template needs the rows, the offsets and the line
 * numbers here changed with it.
 */
import { offlineTemplate } from './offlineTemplate';

// The page written out row by row: leading spaces, then text.
const rows: [number, string][] = [
  [0, '<html>'],
  [2, '<head>'],
  [4, '<meta http-equiv="X-UA-Compatible" content="IE=edge">'],
  [4, '<meta charset="utf-8">'],
  [4, '<meta name="viewport" content="width=device-width, initial-scale=1.0">'],
  [4, '<style>'],
  [7, '.center {'],
  [12, 'position: absolute;'],
  [12, 'top: 50%;'],
  [12, 'right: 50%;'],
  [8, '}'],
  [8, '.container{'],
  [12, 'width: 100vh;'],
  [12, 'justify-content: center;'],
  [12, 'align-items: center;'],
  [8, 'display: flex;'],
  [8, 'flex-direction: column;'],
  [6, '}'],
  [4, '</style>'],
  [2, '</head>'],
  [2, '<body>'],
  [4, ''],
  [4, '<div class="container">'],
  [6, '<div class="center">'],
  [8, '<p>'],
  [8, 'Maaf Tidak ada Koneksi Internet'],
  [8, '</p>'],
  [8, '<p>'],
  [10, 'Harap Hidupkan Koneksi Internet Anda'],
  [8, '</p>'],
  [6, '</div>'],
  [6, ''],
  [4, '</div>'],
  [2, '</body>'],
  [0, '</html>'],
  [18, ''],
];
/**
 * Indents are given as counts so that lines of nothing but spaces can be seen in the rows. The
 * last row ends the page with 18 spaces and no line break.
 */
const template = rows.map(([spaces, text]) => ' '.repeat(spaces) + text).join('\n');

describe('offlineTemplate', () => {
  it('is the fixed template when both texts are empty', () => {
    expect(offlineTemplate('', '')).toBe(template);
  });

  it('puts the stylesheet after <style> and the markup on the body line', () => {
    // Control characters that the template doesn't contain, so each search finds the splice
    // itself.
    const page = offlineTemplate('\u0001', '\u0002');
    const afterStyle = page.indexOf('\u0001');
    const afterMarkup = page.indexOf('\u0002');
    expect(afterStyle).toBe(187);
    // The 1 taken off is the marker's own length. The three stretches, 187, 321 and 260, add up to
    // the template's 768 characters.
    expect(afterMarkup - afterStyle - 1).toBe(321);
    expect(page.length - afterMarkup - 1).toBe(260);
    expect(page.split('\n')[5]).toBe('    <style>\u0001');
    expect(page.split('\n')[21]).toBe('    \u0002');
  });

  it('splices texts verbatim, replacement patterns and all', () => {
    // `$&`, `$1`, `$$` and the like have a meaning in a `String.replace` replacement, so splicing
    // that way would garble these texts.
    const stylesheet = "#runner { content: '$&'; }\n#runner b::after { content: '\\\\ $1 $$'; }\n";
    const markup = '<div id="runner">$`</div>\n<script>\n  s.replace(/a/, "$\'\\n");\n</script>';
    const page = offlineTemplate(stylesheet, markup);
    const styleAt = template.indexOf('<style>') + '<style>'.length;
    // The body line is the one of exactly four spaces; adding the length lands after its indent,
    // where the markup goes.
    const bodyLine = template.indexOf('\n    \n') + '\n    '.length;
    expect(page).toBe(
      template.slice(0, styleAt) +
        stylesheet +
        template.slice(styleAt, bodyLine) +
        markup +
        template.slice(bodyLine),
    );
  });
});
