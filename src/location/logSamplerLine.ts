// The sampler's own lines in the log; a part that has nothing to say answers undefined.
export function logSamplerLine(line: string | undefined): void {
  if (line) console.log(`location sampler: ${line}`);
}
