// Expo's Metro config, with page files (*.page.js, *.page.css) turned into their text.
const { getDefaultConfig } = require('expo/metro-config');

const { pageFilesKey } = require('./scripts/page-files/pageText');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./scripts/page-files/metroTransformer');
// Part of every module's cache key: a page script holds the page modules it imports, which Metro
// does not see, so a change to any page file transforms afresh.
config.transformer.pageFiles = pageFilesKey(__dirname);
// A second compress pass finds what the first one's inlining made dead or foldable; more passes
// found nothing more. Nothing else changes: console calls are the app's log.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
