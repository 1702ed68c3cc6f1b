// What a benchmark-like test measured (timings, counts), printed only when asked for with
// TEST_FIGURES=1: a plain test run prints nothing it did not ask for.
export function printFigures(line: string) {
  if (process.env.TEST_FIGURES) process.stdout.write(`${line}\n`);
}
