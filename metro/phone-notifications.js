// What `import ... from 'expo-notifications'` gives in a phone's release bundle: the library's
// index with only the exports the app's sources name. The index brings every function of the
// library (push tokens of Expo's service, badges, categories, channel groups, background tasks),
// about 30 KB of Hermes bytecode on each phone that nothing runs. The entry is written from the
// installed index: its `export *` lines (the listeners, the handler, the permissions and the
// types) and the push-token registration it loads for its effect stay; of the other lines, the
// ones whose names a source uses. A name a source uses that no line gives stops the bundler.
// Development builds and the web keep the library's own index.
const fs = require('fs');
const path = require('path');

const { filesUnder } = require('./phone-svg');
const { namesUsed } = require('./source-imports');

const PACKAGE = 'expo-notifications';
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const EXPORT_LINE = /^export\s+(\*|\{[^}]*\})\s+from\s+'(\.[^']+)';$/;
// a module the index loads for what it does on load, not only for its exports
const EFFECT_MODULE = /\.fx$/;

/** The names a source takes from `packageName` by value or type; `*` imports by their uses. */
function importedNames(text, packageName = PACKAGE) {
  return namesUsed(text, packageName, { types: true });
}

/** The names a module's declarations export (its .d.ts beside it). */
function declaredNames(moduleFile) {
  const text = fs.readFileSync(moduleFile.replace(/\.js$/, '.d.ts'), 'utf8');
  const names = [];
  const declaration =
    /^export\s+(?:declare\s+)?(?:abstract\s+)?(?:async\s+)?(?:function|const|let|enum|class|type|interface)\s+(\w+)/gm;
  for (const [, name] of text.matchAll(declaration)) names.push(name);
  for (const [, list] of text.matchAll(/^export\s+(?:type\s+)?\{([^}]*)\}/gm)) {
    for (const part of list.split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)
        .pop();
      if (name) names.push(name);
    }
  }
  return names;
}

/** The index's export lines, each with the module it names and the names it gives. */
function indexExports(buildDir) {
  const lines = fs.readFileSync(path.join(buildDir, 'index.js'), 'utf8').split('\n');
  return lines.flatMap((line) => {
    const match = EXPORT_LINE.exec(line.trim());
    if (!match) return [];
    const [, clause, module] = match;
    const file = path.join(buildDir, `${module}.js`);
    const names =
      clause === '*'
        ? declaredNames(file)
        : clause
            .slice(1, -1)
            .split(',')
            .map((part) =>
              part
                .trim()
                .split(/\s+as\s+/)
                .pop(),
            )
            .filter(Boolean);
    return [{ clause, file, names, always: clause === '*' || EFFECT_MODULE.test(module) }];
  });
}

/** Every name the sources under src/ use from the library, with a file that uses it. */
function usedNames(projectRoot) {
  const used = new Map();
  for (const file of filesUnder(path.join(projectRoot, 'src'), SOURCE)) {
    if (/\.test\.tsx?$/.test(file)) continue;
    for (const name of importedNames(fs.readFileSync(file, 'utf8'))) {
      if (!used.has(name)) used.set(name, path.relative(projectRoot, file));
    }
  }
  return used;
}

/** The entry's text for the used names, or the names no export line of the index gives. */
function notificationsEntryText(buildDir, used) {
  const exports = indexExports(buildDir);
  const given = new Set(exports.flatMap((line) => line.names));
  const missing = [...used].filter(([name]) => !given.has(name));
  if (missing.length > 0) return { missing: missing.map(([name, file]) => `${name} (${file})`) };
  const kept = exports.filter((line) => line.always || line.names.some((name) => used.has(name)));
  const text = kept.map(({ clause, file }) => `export ${clause} from ${JSON.stringify(file)};`);
  return { text: [...text, ''].join('\n') };
}

/** Writes the phones' entry under node_modules/.cache and returns its path. */
function phoneNotificationsEntry(projectRoot) {
  const buildDir = path.dirname(
    require.resolve(`${PACKAGE}/build/index.js`, { paths: [projectRoot] }),
  );
  const { text, missing } = notificationsEntryText(buildDir, usedNames(projectRoot));
  if (missing) {
    throw new Error(
      `metro/phone-notifications.js finds no export of ${PACKAGE} for ${missing.join(', ')}`,
    );
  }
  const out = path.join(
    projectRoot,
    'node_modules',
    '.cache',
    'prismora',
    'phone-notifications.js',
  );
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
  return out;
}

module.exports = { phoneNotificationsEntry, notificationsEntryText, importedNames };
