// The fonts the bundle ships: Material Community Icons cut to the glyphs of the trimmed glyph
// map (the whole font is 1.3 MB for some 7,000 icons; the app draws a few dozen), as TrueType
// on phones and WOFF2 on the web, and on the web each Nunito text font as WOFF2 (a third of its
// TrueType size). On phones the Material Symbols font that expo-router's native tabs bring (976 KB
// on Android) is cut to no glyph at all while no source of the app draws a symbol: the app has no
// native tabs. Written into node_modules/.cache by metro/font-files.mjs as the config loads
// (the bundler sees only files that exist when it starts), once per font, format and glyph set.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const { createRequire } = require('module');
const path = require('path');

const SCRIPT = require.resolve('./font-files.mjs');
// the weights the sources import ('@expo-google-fonts/nunito/700Bold')
const TEXT_FONT_IMPORT = /['"]@expo-google-fonts\/nunito\/(\w+)['"]/g;
// what a source that draws Material Symbols itself would import
const SYMBOLS_IMPORT = /['"](expo-symbols|@expo-google-fonts\/material-symbols)[/'"]/;

/** The shipped form of `input`, written unless an earlier build wrote it. */
function shipped(projectRoot, input, format, codepoints) {
  const key = crypto
    .createHash('sha256')
    .update(fs.readFileSync(input))
    .update(fs.readFileSync(SCRIPT))
    .update(`${format}:${codepoints ? codepoints.join(',') : 'all'}`)
    .digest('hex')
    .slice(0, 16);
  const name = `${path.basename(input, '.ttf')}.${format === 'woff2' ? 'woff2' : 'ttf'}`;
  const output = path.join(projectRoot, 'node_modules', '.cache', 'prismora', 'fonts', key, name);
  if (fs.existsSync(output)) return output;
  fs.mkdirSync(path.dirname(output), { recursive: true });
  const job = { input, output, format, codepoints };
  const run = spawnSync(process.execPath, [SCRIPT, JSON.stringify([job])], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`${name} could not be written`);
  return output;
}

function sourcesUnder(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourcesUnder(full, found);
    else if (/\.(ts|tsx|js)$/.test(entry.name)) found.push(full);
  }
  return found;
}

function textFontsImported(dir, found = new Set()) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) textFontsImported(full, found);
    else if (/\.(ts|tsx|js)$/.test(entry.name)) {
      for (const match of fs.readFileSync(full, 'utf8').matchAll(TEXT_FONT_IMPORT)) {
        found.add(match[1]);
      }
    }
  }
  return found;
}

/** Writes the fonts the bundle carries in place of the packages' own and says which is which. */
function shippedFonts(projectRoot, glyphMapFile) {
  const iconFont =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
  const glyphs = JSON.parse(fs.readFileSync(glyphMapFile, 'utf8'));
  const codepoints = Object.values(glyphs).sort((a, b) => a - b);
  const nunito = path.dirname(require.resolve('@expo-google-fonts/nunito/package.json'));
  const web = new Map([[iconFont, shipped(projectRoot, iconFont, 'woff2', codepoints)]]);
  // phones keep the TrueType text fonts: they read no WOFF2
  const phones = new Map([[iconFont, shipped(projectRoot, iconFont, 'truetype', codepoints)]]);
  const drawsSymbols = sourcesUnder(path.join(projectRoot, 'src')).some((file) =>
    SYMBOLS_IMPORT.test(fs.readFileSync(file, 'utf8')),
  );
  if (!drawsSymbols) {
    // where expo-router's own dependencies find it
    const symbols = createRequire(require.resolve('expo-router/package.json')).resolve(
      '@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
    );
    phones.set(symbols, shipped(projectRoot, symbols, 'truetype', []));
  }
  for (const weight of textFontsImported(path.join(projectRoot, 'src'))) {
    const font = path.join(nunito, weight, `Nunito_${weight}.ttf`);
    if (fs.existsSync(font)) web.set(font, shipped(projectRoot, font, 'woff2'));
  }
  return {
    /** The font that replaces `moduleName`, required from `origin`, on `platform`; or none. */
    replacement(moduleName, origin, platform) {
      if (!moduleName.endsWith('.ttf')) return undefined;
      const file = path.resolve(path.dirname(origin), moduleName);
      return (platform === 'web' ? web : phones).get(file);
    },
  };
}

module.exports = { shippedFonts };
