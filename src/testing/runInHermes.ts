// Runs a module of the app in Hermes, the phone's engine (../shared/hermes beside the project),
// for behaviour that Node's V8 in the tests may not share with the phone.
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const hermes = resolve(__dirname, '../../../shared/hermes/hermes');

/** `describe` where Hermes is at hand, else `describe.skip` with a note. */
export function describeInHermes(): jest.Describe {
  if (existsSync(hermes)) return describe;
  console.warn(`Hermes tests skipped: no Hermes at ${hermes}.`);
  return describe.skip;
}

/**
 * Bundles `entry` (a path from the project's root) and runs `script` after it in Hermes, with the
 * module's exports as `subject`; answers what the script prints with `print`.
 */
export function runInHermes(entry: string, script: string): string {
  const { outputFiles } = buildSync({
    entryPoints: [resolve(__dirname, '../..', entry)],
    bundle: true,
    format: 'iife',
    globalName: 'subject',
    target: 'es2017',
    write: false,
  });
  const dir = mkdtempSync(join(tmpdir(), 'hermes-'));
  try {
    const file = join(dir, 'run.js');
    writeFileSync(file, `${outputFiles[0].text}\n${script}`);
    // Metro turns let and const into var for Hermes; the bundle keeps them, so Hermes scopes them.
    const run = spawnSync(hermes, ['-Xmicrotask-queue', '-Xes6-block-scoping', file], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`Hermes failed: ${run.stderr}${run.stdout}`);
    return run.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
