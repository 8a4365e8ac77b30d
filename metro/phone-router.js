// What the app's sources get from `import ... from 'expo-router'` in a phone's release bundle:
// the names they use, each from the module of the router that defines it. The package's index
// brings all it exports besides (the tabs and experimental stack layouts with the native
// screens they draw on, the standard navigator kit, the default error boundary, the colour
// tables), about 60 KB of Hermes bytecode on each phone that nothing runs; the router's own
// start-up (expo-router/entry) is not changed. The index loads build/global first, and so does
// the entry. The sources are read at start: a name they use that the entry does not give, or a
// module of the router that no longer exports its name, stops the bundler with it.
// Development builds, the web and other libraries keep the package's index.
const fs = require('fs');
const path = require('path');

const { filesUnder } = require('./phone-svg');
const { namesUsed } = require('./source-imports');

const PACKAGE = 'expo-router';
// each name the app's sources use, by the module under expo-router/build that exports it
const FROM = {
  Stack: 'layouts/Stack',
  useGlobalSearchParams: 'hooks',
  useLocalSearchParams: 'hooks',
  usePathname: 'hooks',
  useSegments: 'hooks',
  router: 'imperative-api',
  useNavigation: 'useNavigation',
};
const SOURCE = /\.(ts|tsx|js|jsx)$/;

/** The names a source imports by value from expo-router itself (not its subpaths). */
function routerImports(text) {
  // a name imported as a type is gone once the source is compiled
  return namesUsed(text, PACKAGE, { types: false });
}

function moduleFile(buildDir, module) {
  const file = path.join(buildDir, `${module}.js`);
  return fs.existsSync(file) ? file : path.join(buildDir, module, 'index.js');
}

/** Whether a compiled CommonJS module of the router exports `name`. */
function exportsName(text, name) {
  return (
    new RegExp(`\\bexports\\.${name}\\s*=\\s*(?!void 0|exports\\.)`).test(text) ||
    new RegExp(`Object\\.defineProperty\\(exports,\\s*"${name}"`).test(text)
  );
}

/** What keeps the entry from serving the sources: names it lacks, modules that changed. */
function routerEntryProblems(projectRoot, buildDir) {
  const problems = [];
  for (const file of filesUnder(path.join(projectRoot, 'src'), SOURCE)) {
    if (/\.test\.tsx?$/.test(file)) continue;
    for (const name of routerImports(fs.readFileSync(file, 'utf8'))) {
      if (!Object.hasOwn(FROM, name)) {
        problems.push(`${name} is not given (${path.relative(projectRoot, file)})`);
      }
    }
  }
  for (const [name, module] of Object.entries(FROM)) {
    const file = moduleFile(buildDir, module);
    if (!fs.existsSync(file) || !exportsName(fs.readFileSync(file, 'utf8'), name)) {
      problems.push(`${module} exports no ${name}`);
    }
  }
  return problems;
}

function routerEntryText(buildDir) {
  const byModule = new Map();
  for (const [name, module] of Object.entries(FROM)) {
    byModule.set(module, [...(byModule.get(module) ?? []), name]);
  }
  return [
    `import ${JSON.stringify(path.join(buildDir, 'global.js'))};`,
    ...[...byModule].map(
      ([module, names]) =>
        `export { ${names.join(', ')} } from ${JSON.stringify(moduleFile(buildDir, module))};`,
    ),
    '',
  ].join('\n');
}

/** Writes the phones' entry under node_modules/.cache and returns its path. */
function phoneRouterEntry(projectRoot) {
  const buildDir = path.dirname(
    require.resolve(`${PACKAGE}/build/global.js`, { paths: [projectRoot] }),
  );
  const problems = routerEntryProblems(projectRoot, buildDir);
  if (problems.length > 0) {
    throw new Error(`metro/phone-router.js does not fit: ${problems.join(', ')}: see FROM there`);
  }
  const text = routerEntryText(buildDir);
  const out = path.join(projectRoot, 'node_modules', '.cache', 'prismora', 'phone-router.js');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
  return out;
}

module.exports = { phoneRouterEntry, routerImports, routerEntryProblems };
