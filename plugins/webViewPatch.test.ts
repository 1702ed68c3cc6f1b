import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import {
  installedWebViewPatchProblem,
  webViewPatchMarkers,
  webViewPatchProblem,
} from './webViewPatch';

const root = join(__dirname, '..');
const library = 'node_modules/react-native-webview';
const temporary: string[] = [];

function run(cwd: string, command: string, ...args: string[]) {
  // As on a developer's machine: patch-package fails on a bad patch by itself under Jest
  // (NODE_ENV=test) and on CI machines, which would hide what our flags do.
  const env = {
    ...process.env,
    NODE_ENV: 'development' as const,
    CI: undefined,
    PATCH_PACKAGE_INTEGRATION_TEST: '1',
    PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH}`,
  };
  return spawnSync(command, args, { cwd, env, encoding: 'utf8' });
}

/** A project holding a copy of the library as the registry serves it, and our patch and postinstall. */
function unpatchedProject(): string {
  const project = mkdtempSync(join(tmpdir(), 'webview-patch-'));
  temporary.push(project);
  const { postinstall } = require('../package.json').scripts;
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'patch-check', private: true, scripts: { postinstall } }),
  );
  cpSync(join(root, library), join(project, library), { recursive: true });
  cpSync(join(root, 'patches'), join(project, 'patches'), { recursive: true });
  const reversed = run(project, 'patch-package', '--reverse');
  if (reversed.status !== 0) throw new Error(`could not unpatch: ${reversed.stderr}`);
  return project;
}

let pristine: string;
beforeAll(() => {
  pristine = unpatchedProject();
});
afterAll(() => {
  for (const folder of temporary) rmSync(folder, { recursive: true, force: true });
});

const readFrom = (project: string) => (file: string) =>
  readFileSync(join(project, library, file), 'utf8');

describe('the web view patch check', () => {
  it('passes the installed, patched library', () => {
    expect(installedWebViewPatchProblem(root)).toBeUndefined();
  });

  it('refuses the library as published, in one line naming the file and the fix', () => {
    const problem = installedWebViewPatchProblem(pristine);
    expect(problem).toMatch(
      /^react-native-webview is installed without our permission patch \(src\/WebView\.android\.tsx: hasOnPermissionRequestEvent is missing\).*Run npm install again/,
    );
    expect(problem).not.toContain('\n');
  });

  it.each(webViewPatchMarkers.map(({ file }) => file))(
    'refuses a library whose %s alone is unpatched',
    (unpatched) => {
      const patched = readFrom(root);
      const original = readFrom(pristine);
      expect(
        webViewPatchProblem((file) => (file === unpatched ? original : patched)(file)),
      ).toContain(`(${unpatched}: `);
    },
  );

  it('refuses a library with a file gone, and a project without the library', () => {
    const [{ file: gone }] = webViewPatchMarkers;
    const patched = readFrom(root);
    expect(webViewPatchProblem((file) => (file === gone ? undefined : patched(file)))).toContain(
      `(${gone}: the file is missing)`,
    );
    const empty = mkdtempSync(join(tmpdir(), 'webview-patch-'));
    temporary.push(empty);
    expect(installedWebViewPatchProblem(empty)).toBe(
      'react-native-webview is not installed. Run npm install.',
    );
  });
});

describe('postinstall', () => {
  const copy = () => {
    const project = mkdtempSync(join(tmpdir(), 'webview-patch-'));
    temporary.push(project);
    cpSync(pristine, project, { recursive: true });
    return project;
  };

  it('patches the library as published', () => {
    const project = copy();
    const install = run(project, 'npm', 'run', 'postinstall');
    expect(install.status).toBe(0);
    expect(installedWebViewPatchProblem(project)).toBeUndefined();
  }, 30_000);

  it('fails the install when the patch does not apply', () => {
    const project = copy();
    // As after an upgrade or a hand edit: a line the patch expects has changed.
    const chromeClient = join(
      project,
      library,
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
    );
    const text = readFileSync(chromeClient, 'utf8');
    writeFileSync(
      chromeClient,
      text.replace('import android.os.Message;', 'import android.os.Handler;'),
    );
    // Without its flag patch-package only prints the failure, and the install goes on.
    expect(run(project, 'patch-package').status).toBe(0);
    const install = run(project, 'npm', 'run', 'postinstall');
    expect(install.status).not.toBe(0);
    expect(`${install.stdout}${install.stderr}`).toContain('react-native-webview');
    expect(installedWebViewPatchProblem(project)).toBeDefined();
  }, 30_000);
});
