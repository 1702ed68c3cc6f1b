// What hermesc's inlining buys at run time: React rendering a list of 300 rows 200 times, compiled
// with the release build's flags with and without -fno-inline, run in the phone's Hermes
// (../shared/hermes beside the project). `npm run measure:bundle` prints what it costs in bytes.
//   npm run measure:hermes-flags
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { gradleTools } from './androidBundle';
import { gradleDefaults } from './gradleReactSettings';

const root = resolve(__dirname, '../..');
const hermes = resolve(root, '../shared/hermes/hermes');
if (!existsSync(hermes)) throw new Error(`no Hermes at ${hermes}: see ../shared/hermes/README.md`);

// React's development build, for its act(); the reconciler's work is the same in both builds.
const benchmark = `
const React = require('react');
const TestRenderer = require('react-test-renderer');
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
function Row({ i }) {
  const [start] = React.useState(i);
  return React.createElement('row', { value: i * 2 + start }, 'item ' + i);
}
function List({ salt }) {
  const rows = [];
  for (let i = 0; i < 300; i++) rows.push(React.createElement(Row, { key: i, i: i + salt }));
  return React.createElement('list', null, rows);
}
const times = [];
for (let run = 0; run < 7; run++) {
  const start = Date.now();
  let renderer;
  TestRenderer.act(() => { renderer = TestRenderer.create(React.createElement(List, { salt: 0 })); });
  for (let k = 1; k <= 200; k++)
    TestRenderer.act(() => { renderer.update(React.createElement(List, { salt: k })); });
  times.push(Date.now() - start);
}
times.sort((a, b) => a - b);
print(times[3]);
`;
// What a bare engine lacks of React Native's globals; the timers are never due in this run.
const globals =
  'var global = globalThis; var console = { log() {}, info() {}, warn() {}, error() {} };' +
  'var setTimeout = function () { return 0; }, clearTimeout = function () {};' +
  'var setImmediate = setTimeout, MessageChannel = undefined;';

const work = mkdtempSync(join(tmpdir(), 'hermes-flags-'));
try {
  const { outputFiles } = buildSync({
    stdin: { contents: benchmark, resolveDir: root, loader: 'js' },
    bundle: true,
    format: 'iife',
    target: 'es2017',
    minify: true,
    define: { 'process.env.NODE_ENV': '"development"' },
    write: false,
    logLevel: 'error',
  });
  const source = join(work, 'bench.js');
  writeFileSync(source, globals + outputFiles[0].text);
  const { hermesc } = gradleTools(root);
  const flagSets = [gradleDefaults.hermesFlags, [...gradleDefaults.hermesFlags, '-fno-inline']];
  console.log('hermesc flags                      bytecode (B)   median of 7 runs (ms)');
  for (const flags of flagSets) {
    const out = join(work, 'bench.hbc');
    const compileFlags = flags.filter((flag) => flag !== '-output-source-map');
    execFileSync(hermesc, ['-emit-binary', ...compileFlags, '-out', out, source], {
      stdio: ['ignore', 'ignore', 'ignore'],
    });
    const ms = execFileSync(hermes, ['-Xmicrotask-queue', out], { encoding: 'utf8' }).trim();
    console.log(
      `${flags.join(' ').padEnd(35)}${String(statSync(out).size).padStart(12)}${ms.padStart(24)}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
