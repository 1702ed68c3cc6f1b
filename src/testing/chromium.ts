// Finds a Chromium for the browser tests: CHROMIUM_PATH, or a Chromium or Chrome on PATH
// (Debian's is /usr/bin/chromium).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/**
 * `describe` when a browser is at hand, else `describe.skip` with a note; CI must have one,
 * so there a missing browser fails instead of passing quietly.
 */
export function describeInBrowser(executablePath: string | undefined): jest.Describe {
  if (executablePath) return describe;
  if (process.env.CI)
    throw new Error('No Chromium found for the browser tests (set CHROMIUM_PATH).');
  console.warn('Browser tests skipped: no Chromium on PATH (set CHROMIUM_PATH to run them).');
  return describe.skip;
}
