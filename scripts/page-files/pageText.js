// The text of a page file (*.page.js, *.page.css) as the web view receives it: a script bundled
// with the page modules it imports into one function of its settings, or a stylesheet, minified
// either way. Metro's transformer and Jest's transform both hand out this text, so the tests run
// what a phone runs.
const esbuild = require('esbuild');
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const { basename, dirname, join } = require('node:path');

/** Page files end so; only the web view runs them. */
const pageFile = /\.page\.(js|css)$/;
// No newer syntax than the page files are written in, so that the minifier brings in none that an
// older web view lacks.
const target = 'es2017';
// The name the script's settings go by: `pageScript` in src/ binds it.
const settingsName = 'pageSettings';

/** @param {string} filename */
function pageText(filename) {
  if (filename.endsWith('.css')) {
    const css = readFileSync(filename, 'utf8');
    return esbuild.transformSync(css, { loader: 'css', minify: true, target }).code.trimEnd();
  }
  // The page file's default export, called with the settings that pageScript passes in.
  const entry = `import run from ${JSON.stringify(`./${basename(filename)}`)}; run(${settingsName});`;
  const { outputFiles } = esbuild.buildSync({
    stdin: { contents: entry, resolveDir: dirname(filename), sourcefile: 'page entry' },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target,
    charset: 'ascii',
    legalComments: 'none',
    logLevel: 'silent',
  });
  return outputFiles[0].text.trimEnd();
}

/** A key that changes with any page file of the app, as a script holds the modules it imports. */
function pageFilesKey(root) {
  const hash = createHash('sha1');
  hash.update(readFileSync(require.resolve('./pageText')));
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name < b.name ? -1 : 1,
    )) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (pageFile.test(entry.name)) hash.update(path).update(readFileSync(path));
    }
  };
  walk(join(root, 'src'));
  return hash.digest('hex');
}

/** The module that a page file becomes: its text as the default export. */
const pageModule = (filename) => `module.exports = ${JSON.stringify(pageText(filename))};\n`;

module.exports = { pageFile, pageText, pageFilesKey, pageModule };
