// Metro: SVG files are React components, tslib resolves to its ES module build
// (the web export's static render breaks on its CommonJS build), the icon glyph map to the
// icons named in the sources (metro/icon-glyphs.js), Paper's Material 2 palette to the colours
// Paper reads (metro/paper-colors.js), react-native-svg on phones to the elements the app draws
// with (metro/phone-svg.js), expo-router in the app's sources on phones' release bundles to the
// names they use (metro/phone-router.js), expo-notifications in phones' release bundles to the exports the
// app uses (metro/phone-notifications.js), what a phone's release bundle never runs to
// stand-ins (metro/phone-stand-ins.js), the parts of components no source draws to one that
// is left out (metro/phone-parts.js) and the fonts to the ones metro/fonts.js writes (the icon font cut
// to those icons; WOFF2 on the web). The web's index.html loads the root layout's and the
// landing route's chunks with the entry (metro/start-up-chunks.js).
const { createRequire } = require('module');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { shippedFonts } = require('./metro/fonts');
const { GLYPH_MAP_FILE, trimmedGlyphMap } = require('./metro/icon-glyphs');
const { PAPER_PALETTE, trimmedPaperPalette } = require('./metro/paper-colors');
const { phoneNotificationsEntry } = require('./metro/phone-notifications');
const { phoneParts } = require('./metro/phone-parts');
const { phoneRouterEntry } = require('./metro/phone-router');
const { phoneStandIns } = require('./metro/phone-stand-ins');
const { phoneSvgEntry } = require('./metro/phone-svg');
const { serializeWithStartUpChunks } = require('./metro/start-up-chunks');

const config = getDefaultConfig(__dirname);
const iconPackage = /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]/;
// the onboarding tours draw their overlay in react-native's Modal, which on the web traps the
// keyboard focus and covers the notifications; they get a layer in the page instead
const copilotPackage = /[\\/]node_modules[\\/]react-native-copilot[\\/]/;
const copilotModal = path.join(__dirname, 'src/shell/copilot-modal.web.ts');
// the web draws the app's SVG with the browser's own elements (src/platform/svg/dom-svg.web.tsx)
const domSvg = path.join(__dirname, 'src/platform/svg/dom-svg.web.tsx');
// Paper pins color 3 while expo-router brings color 4, the same functions in newer syntax: one
// copy serves both instead of two copies of the colour tables in the start-up
const paperPackage = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const colorPackage = createRequire(require.resolve('expo-router/package.json')).resolve('color');
const svgPackage = /[\\/]node_modules[\\/]react-native-svg[\\/]/;
const phoneSvg = phoneSvgEntry(__dirname);
const standIn = phoneStandIns(__dirname);
const leftOutPart = phoneParts(__dirname);
const notificationsPackage = /[\\/]node_modules[\\/]expo-notifications[\\/]/;
const phoneNotifications = phoneNotificationsEntry(__dirname);
const appSources = path.join(__dirname, 'src') + path.sep;
const phoneRouter = phoneRouterEntry(__dirname);
const glyphMap = trimmedGlyphMap(__dirname);
const fonts = shippedFonts(__dirname, glyphMap);
const paperPalette = trimmedPaperPalette(__dirname);

config.transformer = {
  ...config.transformer,
  // a function passed as an argument (every module's factory among them) keeps parentheses,
  // which tells the browser to compile it while the script streams in, off the main thread
  minifierConfig: {
    ...config.transformer.minifierConfig,
    output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
  },
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  assetExts: [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'],
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  // the backend, browser journeys and benchmarks are Node code, never part of the bundle
  blockList: ['server', 'e2e', 'bench'].map(
    (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[/\\.]/g, '\\$&')}/.*`),
  ),
  resolveRequest: (context, moduleName, platform) => {
    if (moduleName === 'color' && paperPackage.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: colorPackage };
    }
    if (platform === 'web' && moduleName === 'react-native-svg') {
      return { type: 'sourceFile', filePath: domSvg };
    }
    if (moduleName === 'tslib') {
      return { type: 'sourceFile', filePath: require.resolve('tslib/tslib.es6.mjs') };
    }
    if (
      platform === 'web' &&
      // react-native-web's babel plugin turns `import { Modal } from 'react-native'` into this
      moduleName === 'react-native-web/dist/exports/Modal' &&
      copilotPackage.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: copilotModal };
    }
    if (
      platform !== 'web' &&
      moduleName === 'react-native-svg' &&
      !svgPackage.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: phoneSvg };
    }
    if (
      platform !== 'web' &&
      !context.dev &&
      moduleName === 'expo-router' &&
      context.originModulePath.startsWith(appSources)
    ) {
      return { type: 'sourceFile', filePath: phoneRouter };
    }
    if (
      platform !== 'web' &&
      !context.dev &&
      moduleName === 'expo-notifications' &&
      !notificationsPackage.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: phoneNotifications };
    }
    const replacement =
      standIn(moduleName, context.originModulePath, platform, context.dev) ??
      leftOutPart(moduleName, context.originModulePath, platform, context.dev);
    if (replacement) return { type: 'sourceFile', filePath: replacement };
    if (GLYPH_MAP_FILE.test(moduleName) && iconPackage.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: glyphMap };
    }
    const font = fonts.replacement(moduleName, context.originModulePath, platform);
    if (font) return { type: 'assetFiles', filePaths: [font] };
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (paperPalette && resolution.type === 'sourceFile' && resolution.filePath === PAPER_PALETTE) {
      return { type: 'sourceFile', filePath: paperPalette };
    }
    return resolution;
  },
};

config.serializer = {
  ...config.serializer,
  customSerializer: serializeWithStartUpChunks(config.serializer.customSerializer, __dirname),
};

module.exports = config;
