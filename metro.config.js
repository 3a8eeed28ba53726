// Expo's Metro settings, and two changes for the tree-shaken web export (scripts/exportWeb.mjs).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A second pass of the minifier's compression: a few kilobytes more off the web bundle once the
// tree shaking has cut the unused exports.
const { minifierConfig } = config.transformer;
config.transformer.minifierConfig = {
  ...minifierConfig,
  compress: { ...minifierConfig.compress, passes: 2 },
};

// redux-saga's entry for `import` is `export * from './redux-saga.cjs.js'`, and the tree shaking
// drops a star export of a CommonJS module whole: eventChannel, channel and the rest would be
// undefined. Its ES module entry re-exports @redux-saga/core, whose names the shaking can see.
const REDUX_SAGA_ESM = path.join(
  path.dirname(require.resolve('redux-saga/package.json')),
  'dist/redux-saga.esm.js',
);
const { resolveRequest } = config.resolver;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'redux-saga') {
    return { type: 'sourceFile', filePath: REDUX_SAGA_ESM };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
