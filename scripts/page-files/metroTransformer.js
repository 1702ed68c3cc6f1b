// Metro's transformer: a page file becomes the module of its text (see pageText); everything
// else goes to Expo's own transformer.
const { Buffer } = require('node:buffer');
const { dirname, join, resolve } = require('node:path');
const { unstable_transformerPath } = require('expo/metro-config');

const { pageFile, pageModule } = require('./pageText');

const expoTransformer = require(unstable_transformerPath);
// Expo's transformer turns every .css file into an empty module on Android before any other
// step, so a page file's module goes straight to the worker it delegates to.
const metroWorker = require(join(dirname(unstable_transformerPath), 'metro-transform-worker'));

module.exports = {
  ...expoTransformer,
  transform(config, projectRoot, filename, data, options) {
    if (!pageFile.test(filename)) {
      return expoTransformer.transform(config, projectRoot, filename, data, options);
    }
    const code = Buffer.from(pageModule(resolve(projectRoot, filename)));
    return metroWorker.transform(config, projectRoot, filename, code, options);
  },
};
