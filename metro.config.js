// Expo's Metro settings, with a second pass of the minifier's compression: a few kilobytes off
// the web bundle that the first pass leaves once the tree shaking has cut unused exports.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { minifierConfig } = config.transformer;
config.transformer.minifierConfig = {
  ...minifierConfig,
  compress: { ...minifierConfig.compress, passes: 2 },
};

module.exports = config;
