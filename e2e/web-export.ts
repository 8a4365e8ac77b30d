import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The landing page's start-up JavaScript may weigh at most this much, gzip: the measured
 * 358,458 B (1.22 times the floor's, a blank Expo + expo-router app on our versions, 293,456 B)
 * and the 4,425 B margin it had. Screens added later fit inside it too.
 */
export const LANDING_START_UP_BUDGET_GZIP = 362_883;

/**
 * What opening "Log in" from the landing page may fetch until its form is shown and the network
 * is quiet, the code the home screen needs (fetched while the form is open) included: scripts
 * gzip, and fonts as they are. Measured 136,624 B of scripts (the REST, GraphQL and live-channel
 * clients are the app's own; the scripts keep the 14,190 B margin they had over 185,810 B) and
 * 139,704 B of fonts.
 */
export const LOG_IN_BUDGET = { scriptsGzip: 150_814, fonts: 160_000 };

/** What pressing "Sign in" may fetch of scripts (gzip) before the home grid is drawn; measured 0-534 B. */
export const SIGN_IN_BUDGET_GZIP = 10_000;

export type ScriptSize = Readonly<{ file: string; gzip: number }>;

function gzipOf(exportDir: string, file: string): number {
  return gzipSync(readFileSync(path.join(exportDir, file)), { level: 9 }).length;
}

/** The scripts index.html loads itself, in order. */
export function htmlScripts(exportDir: string): string[] {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The chunk of every route file ("./landing.tsx"), read from the route table the entry script
 * carries: each file is a getter that loads a dependency, and the dependency map names the
 * chunk of each. Throws when the export does not have that shape, so a change of the bundler's
 * output fails the checks instead of passing them.
 */
export function routeChunks(exportDir: string): Map<string, string> {
  // the app's own entry script, named after the package's main module
  const entry = htmlScripts(exportDir).find((file) => /\/(entry|index)-[^/]*\.js$/.test(file));
  if (!entry) throw new Error(`no entry script in ${exportDir}/index.html`);
  const code = readFileSync(path.join(exportDir, entry), 'utf8');
  const table = code.split('\n').find((line) => line.includes('"./_layout.tsx":'));
  if (!table) throw new Error(`no route table in ${entry}: are async routes on?`);
  const getters = [
    ...table.matchAll(
      /"(\.\/[^"]+)":\{enumerable:!0,get:\(\)=>\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}/g,
    ),
  ];
  const start = table.lastIndexOf('{"0":');
  let end = start;
  for (let depth = 0; end < table.length; end++) {
    if (table[end] === '{') depth++;
    else if (table[end] === '}' && --depth === 0) break;
  }
  const dependencies = JSON.parse(table.slice(start, end + 1)) as Record<string, unknown> & {
    paths?: Record<string, string>;
  };
  const chunks = new Map<string, string>();
  for (const [, file, index] of getters) {
    const chunk = dependencies.paths?.[String(dependencies[index])];
    if (!chunk) throw new Error(`the route ${file} has no chunk in ${entry}`);
    chunks.set(file, chunk);
  }
  if (!chunks.has('./landing.tsx')) throw new Error(`no chunk for ./landing.tsx in ${entry}`);
  return chunks;
}

/**
 * What the browser runs before the landing page shows: the scripts of index.html (the entry,
 * the chunk of everything two routes share, and the root layout's and the landing route's
 * chunks, which the page loads with the entry), each once.
 */
export function landingStartUpScripts(exportDir: string): ScriptSize[] {
  const chunks = routeChunks(exportDir);
  const files = new Set(
    [...htmlScripts(exportDir), chunks.get('./_layout.tsx'), chunks.get('./landing.tsx')].filter(
      (file): file is string => file !== undefined,
    ),
  );
  return scriptSizes(exportDir, [...files]);
}

export function scriptSizes(exportDir: string, files: readonly string[]): ScriptSize[] {
  return files.map((file) => ({ file, gzip: gzipOf(exportDir, file) }));
}

/** The export's scripts that hold the text, by file name. */
export function scriptsMentioning(exportDir: string, text: string): string[] {
  const scripts = path.join(exportDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return [];
  return readdirSync(scripts).filter(
    (file) => file.endsWith('.js') && readFileSync(path.join(scripts, file), 'utf8').includes(text),
  );
}

/** The scripts (gzip) and fonts (as they are) of the export among the paths a page fetched. */
export function fetchedWeight(
  exportDir: string,
  pathnames: Iterable<string>,
): { scriptsGzip: number; fonts: number } {
  let scriptsGzip = 0;
  let fonts = 0;
  for (const pathname of new Set(pathnames)) {
    const file = decodeURIComponent(pathname).replace(/^\/+/, '');
    if (pathname.endsWith('.js')) scriptsGzip += gzipOf(exportDir, file);
    else if (/\.(ttf|otf|woff2?)$/.test(pathname)) {
      fonts += readFileSync(path.join(exportDir, file)).length;
    }
  }
  return { scriptsGzip, fonts };
}
