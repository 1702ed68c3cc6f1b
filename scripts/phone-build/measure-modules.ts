// What the release bundle carries, module by module: the JavaScript that Metro minifies for it
// (`expo export --no-bytecode --source-maps`, as a production build's settings make it), its bytes
// per package and per file of our own, and for each large package, each of our folders and each of
// our files the Hermes bytecode it adds: the release bundle compiled again with that group's modules left empty.
// The Hermes figure is what leaving the group out would save; strings that other modules share stay.
// With --tree-shaking, the same bundle with Expo's experimental tree shaking beside it: every module
// that it leaves out or cuts, for a reader to check that nothing the app reaches goes.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { compileHermes, exportAndroid, gradleTools, productionEnvironment } from './androidBundle';
import { bytesByLine, ownerOf, type SourceMap } from './bundleModules';
import { gradleDefaults } from './gradleReactSettings';

const root = join(__dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'bundle-modules-'));
// Packages smaller than this are listed without their Hermes figure, which takes a compile each.
const hermesThreshold = 2000;

/** Our own files by folder (`src/webView/`), a package by its name. */
const groupOf = (owner: string) => (owner.startsWith('src/') ? owner.replace(/[^/]*$/, '') : owner);

/** A module's definition (`__d(…)`, over several lines where a licence comment is kept), or one
 *  line of the prelude and polyfills, which have no id. */
type Module = { id: string | undefined; source: string; bytes: number; code: string };

function modulesOf(code: string, map: SourceMap): Module[] {
  const lines = code.split('\n');
  const bytes = bytesByLine(code, map);
  const modules: Module[] = [];
  for (let first = 0; first < lines.length; first++) {
    let last = first;
    if (lines[first].startsWith('__d('))
      while (last < lines.length - 1 && !/\},\d+,\[[\d,]*\]\);$/.test(lines[last])) last++;
    const counts = new Map<number, number>();
    for (const line of bytes.slice(first, last + 1))
      for (const [source, count] of line) counts.set(source, (counts.get(source) ?? 0) + count);
    const [main] = [...counts].sort((a, b) => b[1] - a[1]);
    const text = lines.slice(first, last + 1).join('\n');
    modules.push({
      id: text.startsWith('__d(') ? /\},(\d+),\[[\d,]*\]\);$/.exec(text)?.[1] : undefined,
      source: main ? map.sources[main[0]].replace(/^\0/, '') : '(no source)',
      bytes: [...counts.values()].reduce((sum, count) => sum + count, 0),
      code: text,
    });
    first = last;
  }
  return modules;
}

const hermesc = promisify(execFile);

/** The bytecode's size with the modules of each group given emptied, a few compiles at a time. */
async function hermesWithout(modules: Module[], groups: string[]): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  const queue = groups.map((group, index) => ({ group, index }));
  const compileNext = async (): Promise<void> => {
    const next = queue.shift();
    if (!next) return;
    const emptied = modules.map(({ id, source, code }) =>
      id !== undefined && [ownerOf(source), groupOf(ownerOf(source))].includes(next.group)
        ? `__d(function(){},${id},[]);`
        : code,
    );
    const file = join(work, `without-${next.index}.js`);
    writeFileSync(file, emptied.join('\n'));
    // Unlike compileHermes, side by side.
    await hermesc(hermescPath, ['-w', '-emit-binary', '-out', `${file}.hbc`, file, ...flags]);
    sizes.set(next.group, statSync(`${file}.hbc`).size);
    await compileNext();
  };
  await Promise.all([1, 2, 3, 4].map(compileNext));
  return sizes;
}

const flags = gradleDefaults.hermesFlags;
const hermescPath = gradleTools(root).hermesc;

const number = (value: number) => value.toLocaleString('en-US').padStart(10);

/** The release bundle's modules and its bytecode's size, exported into work/<name>. */
function releaseModules(name: string, env: Record<string, string> = {}) {
  const javaScript = exportAndroid(root, join(work, name), { ...productionEnvironment, ...env }, [
    '--no-bytecode',
    '--source-maps',
  ]);
  const code = readFileSync(javaScript, 'utf8');
  const map = JSON.parse(readFileSync(`${javaScript}.map`, 'utf8')) as SourceMap;
  const bytecode = compileHermes(root, javaScript, flags);
  return { code, modules: modulesOf(code, map), total: statSync(bytecode).size };
}

/** What Expo's experimental tree shaking leaves out, module by module. */
function treeShaking(modules: Module[], total: number): void {
  const shaken = releaseModules('tree-shaken', {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  const bytesOf = (list: Module[]) => {
    const bytes = new Map<string, number>();
    for (const { id, source, bytes: count } of list)
      if (id !== undefined) bytes.set(source, (bytes.get(source) ?? 0) + count);
    return bytes;
  };
  const before = bytesOf(modules);
  const after = bytesOf(shaken.modules);
  console.log(
    `\n== With Expo's experimental tree shaking: ${number(shaken.total).trim()} B of Hermes bytecode (${number(shaken.total - total).trim()}), ${after.size} modules of ${before.size}`,
  );
  const changes = [...before]
    .map(([source, bytes]) => [source, bytes, after.get(source)] as const)
    .filter(([, bytes, left]) => left !== bytes)
    .sort((a, b) => b[1] - (b[2] ?? 0) - (a[1] - (a[2] ?? 0)));
  console.log(`\n${'JS (B)'.padStart(10)}${'after'.padStart(12)}  module, left out or cut`);
  for (const [source, bytes, left] of changes)
    console.log(
      `${number(bytes)}  ${left === undefined ? '(out)'.padStart(10) : number(left)}  ${source}`,
    );
  const added = [...after.keys()].filter((source) => !before.has(source));
  if (added.length) console.log(`\nonly in the tree-shaken bundle: ${added.join(', ')}`);
}

async function main(): Promise<void> {
  const { code, modules, total } = releaseModules('export');

  const groups = new Map<string, { bytes: number; modules: number }>();
  for (const module of modules) {
    const group = groupOf(ownerOf(module.source));
    const entry = groups.get(group) ?? { bytes: 0, modules: 0 };
    entry.bytes += module.bytes;
    entry.modules += module.id === undefined ? 0 : 1;
    groups.set(group, entry);
  }
  const ranked = [...groups].sort((a, b) => b[1].bytes - a[1].bytes);
  const measured = ranked
    .filter(
      ([group, { bytes, modules: count }]) =>
        count > 0 && (group.startsWith('src/') || bytes >= hermesThreshold),
    )
    .map(([group]) => group);
  const ownFiles = modules
    .filter((module) => module.id !== undefined && !module.source.includes('node_modules'))
    .sort((a, b) => b.bytes - a.bytes);
  const without = await hermesWithout(modules, [
    ...measured,
    ...ownFiles.map((module) => ownerOf(module.source)),
  ]);
  const added = (group: string) =>
    without.has(group) ? number(total - without.get(group)!) : ''.padStart(10);

  console.log(
    `\n== The release bundle: ${number(code.length).trim()} B of minified JavaScript, ${number(total).trim()} B of Hermes bytecode (hermesc ${flags.join(' ')})`,
  );
  console.log(`\n${'JS (B)'.padStart(10)}${'Hermes (B)'.padStart(12)}  modules  package or folder`);
  for (const [group, { bytes, modules: count }] of ranked) {
    console.log(`${number(bytes)}  ${added(group)}  ${String(count).padStart(7)}  ${group}`);
  }
  console.log(`\n${'JS (B)'.padStart(10)}${'Hermes (B)'.padStart(12)}  file of our own`);
  for (const module of ownFiles) {
    const owner = ownerOf(module.source);
    console.log(`${number(module.bytes)}  ${added(owner)}  ${owner}`);
  }
  if (process.argv.includes('--tree-shaking')) treeShaking(modules, total);
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
