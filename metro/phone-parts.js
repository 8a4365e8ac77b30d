// Parts of library components that no source of the app draws, left out of phones' release
// bundles: Paper's sub-components the app never names (Card.Title, Menu.Item ...), Paper's flat
// text field (every field is outlined) and react-native-svg's reader of a transform written on
// a drawing's root, which only a root with a transform attribute needs. Each part is resolved,
// from the one module that imports it, to metro/phone-stand-ins/left-out-part.js. The sources
// and drawings are read at start: a use of a left-out part stops the bundler, naming it and its
// file, as the part would otherwise fail on phones only. The web and development builds keep
// every part.
const fs = require('fs');
const path = require('path');

const { filesUnder } = require('./phone-svg');
const { escaped, importsFrom } = require('./source-imports');

const LEFT_OUT = require.resolve('./phone-stand-ins/left-out-part.js');
const PAPER = 'react-native-paper/lib/module/components';
const SVG_EXTRACT = 'react-native-svg/src/lib/extract';

// the static a Paper component carries, the module it imports it from and who imports it
const PAPER_STATICS = [
  ['Card', 'Title', 'Card/Card.js', './CardTitle'],
  ['Card', 'Cover', 'Card/Card.js', './CardCover'],
  ['Card', 'Actions', 'Card/Card.js', './CardActions'],
  ['Avatar', 'Icon', 'Avatar/Avatar.js', './AvatarIcon'],
  ['Avatar', 'Image', 'Avatar/Avatar.js', './AvatarImage'],
  ['Dialog', 'Icon', 'Dialog/Dialog.js', './DialogIcon'],
  ['Menu', 'Item', 'Menu/Menu.js', './MenuItem'],
];
const PARTS = [
  ...PAPER_STATICS.map(([, , parent, request]) => [`${PAPER}/${parent}`, request]),
  [`${PAPER}/TextInput/TextInput.js`, './TextInputFlat'],
  [`${SVG_EXTRACT}/extractTransform.ts`, './transformToRn'],
];

const SOURCE = /\.(ts|tsx|js|jsx)$/;

/** The local names a source gives what it imports from `packageName` by value, by imported name. */
function localNames(text, packageName) {
  const values = importsFrom(text, packageName).filter(
    ({ imported, type }) => !type && imported !== '*',
  );
  return new Map(values.map(({ imported, local }) => [local, imported]));
}

/** The text of each JSX opening tag named `name` (its attributes, up to the closing `>`). */
function openingTags(text, name) {
  const tags = [];
  for (const match of text.matchAll(new RegExp(`<${escaped(name)}(?=[\\s/>])`, 'g'))) {
    let depth = 0;
    let end = match.index + match[0].length;
    for (; end < text.length; end += 1) {
      const char = text[end];
      if (char === '{') depth += 1;
      else if (char === '}') depth -= 1;
      else if (char === '>' && depth === 0) break;
    }
    tags.push(text.slice(match.index, end + 1));
  }
  return tags;
}

/** The left-out parts one source uses. */
function partsUsed(text) {
  const used = [];
  const paper = localNames(text, 'react-native-paper');
  for (const [local, imported] of paper) {
    for (const [component, name] of PAPER_STATICS) {
      if (imported === component && new RegExp(`\\b${escaped(local)}\\.${name}\\b`).test(text)) {
        used.push(`${component}.${name}`);
      }
    }
    if (imported === 'TextInput') {
      for (const tag of openingTags(text, local)) {
        if (!/\bmode=(["'])outlined\1/.test(tag)) used.push('a TextInput not outlined');
      }
    }
  }
  const roots = [...localNames(text, 'react-native-svg')]
    .filter(([, imported]) => imported === 'default' || imported === 'Svg')
    .map(([local]) => local);
  // a drawing's component passes what it is given on to its root
  for (const [, local] of text.matchAll(/import\s+(\w+)\s+from\s+['"][^'"]+\.svg['"]/g)) {
    roots.push(local);
  }
  for (const local of roots) {
    if (openingTags(text, local).some((tag) => /\stransform=/.test(tag))) {
      used.push(`a transform on <${local}>`);
    }
  }
  return used;
}

/** Each use of a left-out part in the sources under src/ and the drawings under assets/. */
function leftOutPartsUsed(projectRoot) {
  const uses = [];
  for (const file of filesUnder(path.join(projectRoot, 'src'), SOURCE)) {
    if (/\.test\.tsx?$/.test(file)) continue;
    for (const use of partsUsed(fs.readFileSync(file, 'utf8'))) {
      uses.push(`${use} (${path.relative(projectRoot, file)})`);
    }
  }
  for (const file of filesUnder(path.join(projectRoot, 'assets'), /\.svg$/)) {
    const root = /<svg\b[^>]*>/i.exec(fs.readFileSync(file, 'utf8'))?.[0] ?? '';
    if (/\stransform=/.test(root))
      uses.push(`a transform on <svg> (${path.relative(projectRoot, file)})`);
  }
  return uses;
}

/**
 * The parts' resolver for metro.config.js: for a phone's release bundle, the stand-in for
 * `moduleName` required from `origin` when it is a left-out part, or undefined.
 */
function phoneParts(projectRoot) {
  const uses = leftOutPartsUsed(projectRoot);
  if (uses.length > 0) {
    throw new Error(`metro/phone-parts.js leaves out what a source uses: ${uses.join(', ')}`);
  }
  return (moduleName, origin, platform, dev) => {
    if (platform === 'web' || dev) return undefined;
    const from = origin.split(path.sep).join('/');
    const left = PARTS.some(
      ([parent, request]) => moduleName === request && from.endsWith(`/node_modules/${parent}`),
    );
    return left ? LEFT_OUT : undefined;
  };
}

module.exports = { phoneParts, partsUsed, leftOutPartsUsed };
