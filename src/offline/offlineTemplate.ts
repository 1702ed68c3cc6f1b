// The offline page's own text, into which its game goes (see offlinePage).
// Its text is fixed character for character, the odd `.center` placement and the
// trailing blank lines included.

/** `<html>` through the `<style>` tag that the game stylesheet follows at once. */
const pieceA = [
  '<html>',
  '  <head>',
  '    <meta http-equiv="X-UA-Compatible" content="IE=edge">',
  '    <meta charset="utf-8">',
  '    <meta name="viewport" content="width=device-width, initial-scale=1.0">',
  '    <style>',
].join('\n');

/** From the end of the `<style>` line through the indent before the game markup. */
const pieceB = [
  '',
  '       .center {',
  '            position: absolute;',
  '            top: 50%;',
  '            right: 50%;',
  '        }',
  '        .container{',
  '            width: 100vh;',
  '            justify-content: center;',
  '            align-items: center;',
  '        display: flex;',
  '        flex-direction: column;',
  '      }',
  '    </style>',
  '  </head>',
  '  <body>',
  '    ',
].join('\n');

/** The two lines that a failed load shows: no internet, and to turn it on. */
const noConnection: OfflineLines = [
  'Maaf Tidak ada Koneksi Internet',
  'Harap Hidupkan Koneksi Internet Anda',
];

export type OfflineLines = readonly [string, string];

/** From the end of the markup line to the end of the document, around its two lines. */
const pieceC = ([first, second]: OfflineLines) =>
  [
    '',
    '    <div class="container">',
    '      <div class="center">',
    '        <p>',
    `        ${first}`,
    '        </p>',
    '        <p>',
    `          ${second}`,
    '        </p>',
    '      </div>',
    '      ',
    '    </div>',
    '  </body>',
    '</html>',
    '                  ',
  ].join('\n');

/**
 * The offline page's fixed text with the game's stylesheet and markup spliced in verbatim.
 * Plain concatenation, so `$&` and the like in the texts stay as they are. `lines`, our own
 * text, names a cause other than the network where the app knows one.
 */
export function offlineTemplate(
  stylesheet: string,
  markup: string,
  lines: OfflineLines = noConnection,
): string {
  return pieceA + stylesheet + pieceB + markup + pieceC(lines);
}
