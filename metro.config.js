// Metro: SVG files are React components, and tslib resolves to its ES module build
// (the web export's static render breaks on the CommonJS build that Apollo pulls in).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  // the backend, browser journeys and benchmarks are Node code, never part of the bundle
  blockList: ['server', 'e2e', 'bench'].map(
    (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[/\\.]/g, '\\$&')}/.*`),
  ),
  resolveRequest: (context, moduleName, platform) => {
    if (moduleName === 'tslib') {
      return { type: 'sourceFile', filePath: require.resolve('tslib/tslib.es6.mjs') };
    }
    return context.resolveRequest(context, moduleName, platform);
  },
};

module.exports = config;
