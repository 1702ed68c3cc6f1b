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

/** From the end of the markup line to the end of the document. */
const pieceC = [
  '',
  '    <div class="container">',
  '      <div class="center">',
  '        <p>',
  '        Maaf Tidak ada Koneksi Internet',
  '        </p>',
  '        <p>',
  '          Harap Hidupkan Koneksi Internet Anda',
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
 * Plain concatenation, so `$&` and the like in the texts stay as they are.
 */
export function offlineTemplate(stylesheet: string, markup: string): string {
  return pieceA + stylesheet + pieceB + markup + pieceC;
}
