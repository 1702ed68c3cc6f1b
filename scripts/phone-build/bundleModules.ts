// What a minified bundle spends its bytes on, from its source map: every character of the generated
// JavaScript goes to the source file that its mapping names; a character before a line's first
// mapping goes with that line's first source, one after a mapping without a source with the one
// before it.

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digits = new Map([...base64].map((char, value) => [char, value]));

/** The fields of one source-map segment (Base64 VLQ, each relative to the one before). */
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digits.get(char);
    if (digit === undefined) throw new Error(`not a source-map segment: ${segment}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

export type SourceMap = { sources: string[]; mappings: string };

/** The bytes of each line of the code: one entry per line, source index → characters. */
export function bytesByLine(code: string, map: SourceMap): Map<number, number>[] {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  return lines.map((line, index) => {
    const bytes = new Map<number, number>();
    // The line's end goes with its last mapping, as its newline does.
    const length = line.length + (index < lines.length - 1 ? 1 : 0);
    let column = 0;
    const starts: [column: number, source: number][] = [];
    for (const segment of (mappingLines[index] ?? '').split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      starts.push([column, fields.length >= 4 ? source : -1]);
    }
    let current = starts.find(([, from]) => from >= 0)?.[1] ?? source;
    const add = (from: number, count: number) => bytes.set(from, (bytes.get(from) ?? 0) + count);
    add(current, starts[0]?.[0] ?? length);
    starts.forEach(([start, from], i) => {
      if (from >= 0) current = from;
      add(current, (starts[i + 1]?.[0] ?? length) - start);
    });
    bytes.delete(-1);
    return bytes;
  });
}

/** A source's package (`react-native`, `@expo/cli`), or its project path for the project's own. */
export function ownerOf(source: string): string {
  const inPackages = source.split('/node_modules/');
  if (inPackages.length === 1) return source.replace(/^\//, '');
  const [scope, name] = inPackages[inPackages.length - 1].split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}
