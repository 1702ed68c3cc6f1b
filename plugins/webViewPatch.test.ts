import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, join } from 'node:path';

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
  // The web view's patch alone: the other patches are for libraries this project does not hold.
  cpSync(join(root, 'patches'), join(project, 'patches'), {
    recursive: true,
    filter: (source) =>
      !source.endsWith('.patch') || basename(source).startsWith('react-native-webview+'),
  });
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

// Jest runs the library's compiled lib/, while Metro and codegen read src/. The view config in
// lib/ is edited by hand, so it is held to the one codegen makes from src/: an event the native
// side sends but the view config does not list never reaches its handler.
describe("the library's compiled native component", () => {
  const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
  const { generateViewConfig } = require('@react-native/codegen/lib/generators/RNCodegen');

  type NativeComponentModule = {
    __INTERNAL_VIEW_CONFIG: unknown;
    Commands: Record<string, (...args: unknown[]) => void>;
  };

  /** Runs a compiled component file with React Native's registry and renderer stood in. */
  function load(commonJs: string, dispatched: unknown[][]): NativeComponentModule {
    const stubs: Record<string, unknown> = {
      'react-native/Libraries/NativeComponent/NativeComponentRegistry': {
        get: (_name: string, viewConfig: () => unknown) => viewConfig(),
      },
      'react-native/Libraries/NativeComponent/ViewConfigIgnore': {
        ConditionallyIgnoredEventHandlers: (handlers: object) => handlers,
      },
      'react-native/Libraries/ReactNative/RendererProxy': {
        dispatchCommand: (...call: unknown[]) => dispatched.push(call),
      },
      '@babel/runtime/helpers/interopRequireDefault': (module: unknown) => ({ default: module }),
      'react-native/Libraries/Utilities/codegenNativeComponent': {},
      'react-native/Libraries/Utilities/codegenNativeCommands': {},
    };
    const exports = {};
    const stubRequire = (name: string) => {
      if (!(name in stubs)) throw new Error(`unexpected require of ${name}`);
      return stubs[name];
    };
    new Function('require', 'exports', commonJs)(stubRequire, exports);
    return exports as NativeComponentModule;
  }

  function fromSources(dispatched: unknown[][]) {
    const source = readFrom(root)('src/RNCWebViewNativeComponent.ts');
    const generated: string = generateViewConfig({
      libraryName: 'RNCWebView',
      schema: new TypeScriptParser().parseString(source),
    });
    const commonJs = transformSync(generated, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })?.code;
    return load(commonJs!, dispatched);
  }

  it('declares the events, props and ignored handlers that codegen makes from src/', () => {
    const compiled = load(readFrom(root)('lib/RNCWebViewNativeComponent.js'), []);
    expect(compiled.__INTERNAL_VIEW_CONFIG).toEqual(fromSources([]).__INTERNAL_VIEW_CONFIG);
  });

  it('sends each command with the name and arguments that codegen gives it', () => {
    const compiledCalls: unknown[][] = [];
    const generatedCalls: unknown[][] = [];
    const compiled = load(readFrom(root)('lib/RNCWebViewNativeComponent.js'), compiledCalls);
    const generated = fromSources(generatedCalls);
    expect(Object.keys(compiled.Commands)).toEqual(Object.keys(generated.Commands));
    for (const name of Object.keys(generated.Commands)) {
      compiled.Commands[name]('ref', 1, 'two', true);
      generated.Commands[name]('ref', 1, 'two', true);
    }
    expect(compiledCalls).toEqual(generatedCalls);
  });
});
