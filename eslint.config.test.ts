import { Linter } from 'eslint';
import path from 'node:path';

// The config as `npm run lint` reads it.
const config = require('./eslint.config.js');

const boundaryRules = ['boundaries/value-imports', 'import/no-restricted-paths'];

/** The boundary errors for a file of the check page (which may reach settings alone). */
function boundaryErrors(code: string, file = 'src/checkPage/probe.ts') {
  const linter = new Linter({ cwd: __dirname });
  return linter
    .verify(code, config, path.join(__dirname, file))
    .filter(({ ruleId }) => boundaryRules.includes(ruleId ?? ''))
    .map(({ ruleId }) => ruleId);
}

describe('the folder boundaries', () => {
  it.each([
    ['a value import', "import { openExternally } from '../navigation/launcher';", 1],
    ['a value re-export', "export { openExternally } from '../navigation/launcher';", 1],
    ['a dynamic import', "void import('../navigation/launcher');", 1],
    [
      'a value beside a type',
      "import { NavigationDecision, type WebViewHandle } from '../webView';",
      1,
    ],
    ['an import type', "import type { NavigationRequest } from '../webView';", 0],
    [
      'names all marked type',
      "import { type WebViewHandle, type LoadFailure } from '../webView';",
      0,
    ],
    ['a type re-export', "export type { NavigationRequest } from '../webView';", 0],
    ['a folder it may reach', "import { trusted } from '../settings/runtimeSettings';", 0],
    // The test harness stays out of the app entirely, its types too.
    ['the harness, for types', "import type { fakeHandle } from '../testing/webViewHandle';", 1],
  ])('across a boundary: %s', (_case, code, errors) => {
    expect(boundaryErrors(code)).toHaveLength(errors);
  });
});
