// Expo's Metro config, with page files (*.page.js, *.page.css) turned into their text.
const { getDefaultConfig } = require('expo/metro-config');

const { pageFilesKey } = require('./scripts/page-files/pageText');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./scripts/page-files/metroTransformer');
// Part of every module's cache key: a page script holds the page modules it imports, which Metro
// does not see, so a change to any page file transforms afresh.
config.transformer.pageFiles = pageFilesKey(__dirname);

module.exports = config;
