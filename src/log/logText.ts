// Text that the page, the network or the platform hands us, made safe for one log line: a
// page must not be able to start a line of its own (a forged "HTTP error …") or fill the log.

/** The most characters that one such text takes up in a line, escapes included. */
export const maxLogText = 1000;

const namedEscapes: Record<string, string> = {
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/** The escape for one UTF-16 unit, or undefined when it stands as it is. */
function escapeOf(char: string): string | undefined {
  const named = namedEscapes[char];
  if (named) return named;
  const code = char.charCodeAt(0);
  const unsafe =
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    // Line and paragraph separators, and the marks that reorder text on screen.
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069);
  return unsafe ? `\\u${code.toString(16).padStart(4, '0')}` : undefined;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text with backslashes and control characters escaped (`\n`, `\r`, `\t`, `\u001b`, …),
 * cut so that it takes at most `max` characters, with a marker that says how many characters
 * of the text were left out. `alreadyCut` counts characters that the sender left out before;
 * `cutMore` says that it left out more than it counted.
 */
export function logText(text: string, max = maxLogText, alreadyCut = 0, cutMore = false): string {
  let shown = '';
  let kept = 0;
  for (; kept < text.length; kept++) {
    const char = text[kept];
    const piece = escapeOf(char) ?? char;
    if (shown.length + piece.length > max) break;
    shown += piece;
  }
  // Never split a character that takes two units.
  if (kept < text.length && kept > 0 && isHighSurrogate(text.charCodeAt(kept - 1))) {
    kept -= 1;
    shown = shown.slice(0, -1);
  }
  const cut = text.length - kept + alreadyCut;
  if (cut === 0 && !cutMore) return shown;
  const characters = `${cut} ${cut === 1 ? 'character' : 'characters'}`;
  return `${shown}…[${cutMore ? 'more than ' : ''}${characters} cut]`;
}
