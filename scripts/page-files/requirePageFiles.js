// Lets a script run under Node load a page file as its text, as Metro and Jest do:
//   tsx --require ./scripts/page-files/requirePageFiles.js script.ts
const Module = require('node:module');

const { pageFile, pageText } = require('./pageText');

for (const extension of ['.js', '.css']) {
  const load = Module._extensions[extension] ?? Module._extensions['.js'];
  Module._extensions[extension] = function (module, filename) {
    if (!pageFile.test(filename)) return load(module, filename);
    module.exports = pageText(filename);
  };
}
