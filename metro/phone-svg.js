// What `import ... from 'react-native-svg'` gives on phones: the shape elements the app draws
// with, each from its own module. The library's index brings every element, the filters and
// its XML and CSS readers (about 80 KB of Hermes bytecode the app never runs). The web keeps the
// library's own entry. The sources and drawings are read at start: one that names an element
// left out here stops the bundler with its name, as it would otherwise be undefined on phones.
const fs = require('fs');
const path = require('path');

// the default export and the named ones: what the drawings and the app's sources use, and the
// Path of the tours' overlay (react-native-copilot); TSpan comes with Text anyway
const KEPT = [
  'Svg',
  'Circle',
  'Defs',
  'Ellipse',
  'G',
  'LinearGradient',
  'Path',
  'Rect',
  'Stop',
  'Text',
  'TSpan',
];

// the element each drawing's tag becomes (react-native-svg-transformer names them so)
const TAG_ELEMENT = Object.fromEntries(KEPT.map((name) => [name.toLowerCase(), name]));

const IMPORT = /import\s+(?!type\b)([^;'"]*?)\s+from\s+['"]react-native-svg['"]/g;
const SOURCE = /\.(ts|tsx|js|jsx)$/;

function filesUnder(dir, test, found = []) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(full, test, found);
    else if (test.test(entry.name)) found.push(full);
  }
  return found;
}

/** The elements a source imports from react-native-svg by value ("Svg" for the default). */
function importedElements(text) {
  const names = [];
  for (const [, clause] of text.matchAll(IMPORT)) {
    const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
    const defaultName = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim();
    if (defaultName && !defaultName.startsWith('*')) names.push('Svg');
    for (const part of named.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** Element names that the sources under src/ and the drawings under assets/ need and lack. */
function missingElements(projectRoot) {
  const missing = new Set();
  for (const file of filesUnder(path.join(projectRoot, 'src'), SOURCE)) {
    if (/\.test\.tsx?$/.test(file)) continue;
    for (const name of importedElements(fs.readFileSync(file, 'utf8'))) {
      if (!KEPT.includes(name)) missing.add(`${name} (${path.relative(projectRoot, file)})`);
    }
  }
  for (const file of filesUnder(path.join(projectRoot, 'assets'), /\.svg$/)) {
    for (const [, tag] of fs.readFileSync(file, 'utf8').matchAll(/<([A-Za-z][\w:-]*)/g)) {
      if (!TAG_ELEMENT[tag.toLowerCase()]) {
        missing.add(`<${tag}> (${path.relative(projectRoot, file)})`);
      }
    }
  }
  return [...missing];
}

/** Writes the phones' entry under node_modules/.cache and returns its path. */
function phoneSvgEntry(projectRoot) {
  const missing = missingElements(projectRoot);
  if (missing.length > 0) {
    throw new Error(
      `metro/phone-svg.js keeps no element for ${missing.join(', ')}: add it to KEPT there`,
    );
  }
  const elements = path.dirname(require.resolve('react-native-svg/src/elements/Svg.tsx'));
  const from = (name) => JSON.stringify(path.join(elements, `${name}.tsx`));
  const text = [
    `export { default } from ${from('Svg')};`,
    ...KEPT.map((name) => `export { default as ${name} } from ${from(name)};`),
    '',
  ].join('\n');
  const out = path.join(projectRoot, 'node_modules', '.cache', 'prismora', 'phone-svg.js');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
  return out;
}

module.exports = { phoneSvgEntry, importedElements, missingElements, filesUnder };
