// The page's layout at Android's font scales, as the large-text test lays it out: runs that test
// with every laid-out page recorded, and prints the table of docs/accessibility.md, then the
// contrast of the buttons' white labels.
//   npm run measure:layout
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contrast, rgbOf } from '../../src/testing/layout/contrast';
import { brandGreen, buttonGreen, buttonGreenPressed, white } from '../../src/theme';
import type { LayoutFigures } from './recordingPageLayout';

const root = join(__dirname, '..', '..');
const layoutTest = 'src/attendancePage/largeText.test.tsx';

const work = mkdtempSync(join(tmpdir(), 'layout-table-'));
const record = join(work, 'layouts.jsonl');
const jest = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest', { paths: [root] }),
    layoutTest,
    '--setupFilesAfterEnv',
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    ...require(join(root, 'jest.config.js')).setupFilesAfterEnv,
    join(__dirname, 'recordLayouts.ts'),
  ],
  { cwd: root, env: { ...process.env, LAYOUT_RECORD: record }, encoding: 'utf8' },
);
// Figures only from a layout that passes its checks.
if (jest.status !== 0) {
  process.stderr.write(jest.stdout + jest.stderr);
  rmSync(work, { recursive: true, force: true });
  throw new Error(`${layoutTest} failed: no table`);
}
const recorded = existsSync(record) ? readFileSync(record, 'utf8').trim() : '';
rmSync(work, { recursive: true, force: true });
if (!recorded) throw new Error(`${layoutTest} laid out no page through recordLayouts.ts`);
const layouts: LayoutFigures[] = recorded.split('\n').map((line) => JSON.parse(line));

const tests = new Set(layouts.map((layout) => layout.state));
const dp = (value: number) => `${value.toFixed(0)} dp`;
const rows = [...new Set(layouts.map((layout) => layout.fontScale))]
  .sort((a, b) => a - b)
  .map((fontScale) => {
    const atScale = layouts.filter((layout) => layout.fontScale === fontScale);
    const underNotice = atScale.filter((layout) => layout.notice !== undefined);
    const notices = underNotice.map((layout) => layout.notice!);
    const sites = underNotice.flatMap((layout) => (layout.site === undefined ? [] : [layout.site]));
    const wrapped = atScale.flatMap((layout) => layout.wrappedWidths);
    // A column without figures means the test no longer lays out what the table describes.
    const figure = (values: number[], pick: (...values: number[]) => number, what: string) => {
      if (!values.length) throw new Error(`no ${what} laid out at font scale ${fontScale}`);
      return dp(pick(...values));
    };
    return [
      fontScale.toFixed(1),
      figure(notices, Math.max, 'notice'),
      figure(sites, Math.min, 'site under a notice'),
      figure(wrapped, Math.min, 'wrapped text'),
    ];
  });

const header = [
  'font scale',
  'notice height (largest)',
  'site height (smallest, under a notice)',
  'narrowest wrapped text',
];
const widths = header.map((title, i) =>
  Math.max(title.length, ...rows.map((row) => row[i].length)),
);
const line = (cells: string[]) =>
  `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(
  `${layouts.length} layouts in ${tests.size} tests of ${layoutTest}, on a 360 × 640 dp phone:`,
);
console.log(line(header));
console.log(line(widths.map((width) => '-'.repeat(width))));
for (const row of rows) console.log(line(row));

const onWhite = (color: string) => `${contrast(rgbOf(white), rgbOf(color)).toFixed(1)}:1`;
console.log(
  `white labels: on buttonGreen ${buttonGreen} ${onWhite(buttonGreen)}, pressed ${buttonGreenPressed} ${onWhite(buttonGreenPressed)}; on brandGreen ${brandGreen} ${onWhite(brandGreen)}`,
);
