// The Material Community Icons glyph map, cut to the names the bundle can ask for: every whole
// string literal in the app's sources and in Paper's that names an icon. The full map is some
// 50 KB of start-up JavaScript for about 7,000 icons, of which the app draws a few dozen.
// A name put together at run time ('star' + suffix) is not found: write icon names whole.
const fs = require('fs');
const path = require('path');

const GLYPHS =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
const LITERAL = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;
const SOURCE = /\.(js|jsx|ts|tsx)$/;

function literalsUnder(dir, found) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) literalsUnder(full, found);
    else if (SOURCE.test(entry.name)) {
      for (const match of fs.readFileSync(full, 'utf8').matchAll(LITERAL)) found.add(match[1]);
    }
  }
  return found;
}

/** Writes the trimmed map under node_modules/.cache and returns its path. */
function trimmedGlyphMap(projectRoot) {
  const full = require(GLYPHS);
  const names = new Set();
  literalsUnder(path.join(projectRoot, 'src'), names);
  literalsUnder(path.dirname(require.resolve('react-native-paper/package.json')), names);
  const kept = {};
  for (const name of Object.keys(full).sort()) if (names.has(name)) kept[name] = full[name];
  const out = path.join(projectRoot, 'node_modules', '.cache', 'prismora', 'mci-glyphs.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const text = JSON.stringify(kept);
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
  return out;
}

module.exports = { trimmedGlyphMap, GLYPH_MAP_FILE: /glyphmaps[\\/]MaterialCommunityIcons\.json$/ };
