// Paper's Material 2 palette (some 250 colours, 3 KB gzip of start-up JavaScript) cut to the
// colours Paper's own modules read: the app draws Material 3 themes, whose colours are their own.
// The palette stays whole when the app's sources name it (MD2Colors), since any colour may be
// read then.
const fs = require('fs');
const path = require('path');

const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
const PALETTE = path.join(PAPER, 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const FROM_PALETTE = /import\s+(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'[./]*(?:[\w/]*\/)?colors'/g;
const COLOUR = /^export const (\w+) = '[^']*';$/;

function sourcesUnder(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourcesUnder(full, found);
    else if (/\.(js|jsx|ts|tsx)$/.test(entry.name)) found.push(full);
  }
  return found;
}

/** The colour names Paper's modules import or read off the palette's namespace. */
function namesPaperReads() {
  const names = new Set();
  for (const file of sourcesUnder(path.join(PAPER, 'lib', 'module'))) {
    // the package index re-exports the palette for apps that import it whole
    if (file === PALETTE || file === path.join(PAPER, 'lib', 'module', 'index.js')) continue;
    const code = fs.readFileSync(file, 'utf8');
    for (const [, list, namespace] of code.matchAll(FROM_PALETTE)) {
      if (namespace) {
        for (const [, name] of code.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
          names.add(name);
        }
      } else {
        for (const name of list.slice(1, -1).split(',')) names.add(name.trim().split(/\s+/)[0]);
      }
    }
  }
  return names;
}

/**
 * Writes the cut palette under node_modules/.cache and returns its path, or undefined when the
 * app's sources name the whole palette or Paper's palette is not in the expected form.
 */
function trimmedPaperPalette(projectRoot) {
  const appCode = sourcesUnder(path.join(projectRoot, 'src')).map((f) =>
    fs.readFileSync(f, 'utf8'),
  );
  if (appCode.some((code) => code.includes('MD2Colors'))) return undefined;
  const lines = fs.readFileSync(PALETTE, 'utf8').split('\n');
  const colours = lines.filter((line) => COLOUR.test(line));
  const rest = lines.filter((line) => line.trim() && !COLOUR.test(line) && !line.startsWith('//'));
  if (colours.length === 0 || rest.length > 0) return undefined;
  const names = namesPaperReads();
  const kept = colours.filter((line) => names.has(line.match(COLOUR)[1]));
  const out = path.join(projectRoot, 'node_modules', '.cache', 'prismora', 'paper-md2-colors.js');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const text = `${kept.join('\n')}\n`;
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
  return out;
}

module.exports = { trimmedPaperPalette, PAPER_PALETTE: PALETTE };
