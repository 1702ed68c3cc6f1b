// Jest's transform for page files: the same text as Metro's transformer hands out.
const { createHash } = require('node:crypto');

const { pageFilesKey, pageModule } = require('./pageText');

module.exports = {
  process(_source, filename) {
    return { code: pageModule(filename) };
  },
  getCacheKey(source, filename, { config }) {
    return createHash('sha1')
      .update(pageFilesKey(config.rootDir))
      .update(filename)
      .update(source)
      .digest('hex');
  },
};
