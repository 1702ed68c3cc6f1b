// Text that the page, the network or the platform hands us, made safe for one log line: a
// page must not be able to start a line of its own (a forged "HTTP error …"), hide or reorder
// text with characters that show nothing, or fill the log.

/** The most characters that one such text takes up in a line, escapes included. */
export const maxLogText = 1000;

const namedEscapes: Record<string, string> = {
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/**
 * Characters that show nothing or change how the text around them shows: Unicode's format
 * characters (soft hyphen, zero-width spaces and joiners, the marks that reorder text, the word
 * joiner and invisible operators, the byte order mark, tag characters, …) and the line and
 * paragraph separators. A fixed table, so that the phone's engine escapes what the tests do.
 */
const invisibleRanges: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe007f],
];

const isInvisible = (code: number) =>
  invisibleRanges.some(([first, last]) => code >= first && code <= last);

const hex = (code: number) => code.toString(16).padStart(4, '0');

/** One character as a line shows it: itself, or its escape. */
function shownAs(char: string, code: number): string {
  const named = namedEscapes[char];
  if (named) return named;
  if (code < 0x20 || (code >= 0x7f && code <= 0x9f) || isInvisible(code)) {
    return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${hex(code)}`;
  }
  // A surrogate without its other half is no character at all.
  if (code >= 0xd800 && code <= 0xdfff) return `\\u${hex(code)}`;
  return char;
}

/** Bytes of a text in UTF-8, as the platform log stores it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A pair of surrogates is one character of four bytes; a lone one is written as U+FFFD.
    else if (code >= 0xd800 && code <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

type Limits = {
  /** Characters the shown text may take, escapes included; the marker comes on top. */
  max?: number;
  /** UTF-8 bytes the shown text may take, the marker included. */
  maxBytes?: number;
  /** Characters that the sender left out before. */
  alreadyCut?: number;
  /** The sender left out more than it counted. */
  cutMore?: boolean;
};

const marker = (cut: number, cutMore: boolean) =>
  `…[${cutMore ? 'more than ' : ''}${cut} ${cut === 1 ? 'character' : 'characters'} cut]`;

/**
 * The text with backslashes, control and invisible characters escaped (`\n`, `\r`, `\t`,
 * `\u001b`, `\u200b`, `\u{e0041}`, …), cut so that it takes at most `max` characters and
 * `maxBytes` bytes, with a marker that says how many characters of the text were left out.
 */
export function logText(
  text: string,
  { max = maxLogText, maxBytes = Infinity, alreadyCut = 0, cutMore = false }: Limits = {},
): string {
  // Room for the longest marker that this text could need, should it be cut.
  const markerRoom = utf8Bytes(marker(text.length + alreadyCut, cutMore));
  let shown = '';
  let bytes = 0;
  let kept = 0;
  // Where the text stood when it last left room for the marker.
  let fits = { shown: '', kept: 0 };
  let whole = true;
  while (kept < text.length) {
    const code = text.codePointAt(kept)!;
    const units = code > 0xffff ? 2 : 1;
    const piece = shownAs(text.slice(kept, kept + units), code);
    const pieceBytes = utf8Bytes(piece);
    if (shown.length + piece.length > max || bytes + pieceBytes > maxBytes) {
      whole = false;
      break;
    }
    shown += piece;
    bytes += pieceBytes;
    kept += units;
    if (bytes + markerRoom <= maxBytes) fits = { shown, kept };
  }
  if (whole && alreadyCut === 0 && !cutMore) return shown;
  if (bytes + markerRoom > maxBytes) ({ shown, kept } = fits);
  return shown + marker(text.length - kept + alreadyCut, cutMore);
}
