import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import path from 'node:path';

import { scriptsMentioning } from './web-export';

// everything the web bundle is made from; tests and mocks are left out of the key
const SOURCE_DIRS = ['src', 'assets', 'metro'];
const SOURCE_FILES = [
  'app.json',
  'app-env.d.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
];
const NOT_IN_BUNDLE = /(\.test\.tsx?|\.native\.tsx?)$|(^|\/)__mocks__\//;

function listFiles(root: string, dir: string): string[] {
  const found: string[] = [];
  const full = path.join(root, dir);
  if (!existsSync(full)) return found;
  for (const entry of readdirSync(full, { withFileTypes: true })) {
    const relative = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listFiles(root, relative));
    else if (entry.isFile() && !NOT_IN_BUNDLE.test(relative)) found.push(relative);
  }
  return found;
}

/** A key for the export: the baked-in public variables and the content of every source file. */
export function webBuildKey(repoRoot: string, publicEnv: Readonly<Record<string, string>>): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(publicEnv).sort()) hash.update(`env ${name}=${publicEnv[name]}\n`);
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => listFiles(repoRoot, dir)),
    ...SOURCE_FILES.filter((file) => existsSync(path.join(repoRoot, file))),
  ].sort();
  for (const file of files) {
    hash.update(`file ${file}\n`);
    hash.update(readFileSync(path.join(repoRoot, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

function sortedEntries(record: Readonly<Record<string, string>>): [string, string][] {
  return Object.entries(record).sort(([a], [b]) => a.localeCompare(b));
}

/** Every EXPO_PUBLIC_ variable of this process, with the given ones on top: what the build inlines. */
export function publicEnvFor(overrides: Readonly<Record<string, string>>): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) env[name] = value;
  }
  return { ...env, ...overrides };
}

const UNUSED_FOR_MS = 24 * 60 * 60 * 1000;

// exports and transform caches unused for a day go; a run beside this one may still use newer ones
function pruneOldBuilds(cacheDir: string): void {
  for (const entry of readdirSync(cacheDir)) {
    if (!/^(web|metro)-/.test(entry) || entry === 'web-build.log') continue;
    const full = path.join(cacheDir, entry);
    if (Date.now() - statSync(full).mtimeMs > UNUSED_FOR_MS) {
      rmSync(full, { recursive: true, force: true });
    }
  }
}

/** The folder that holds (or will hold) the export for these sources and variables. */
export function webBuildDir(
  repoRoot: string,
  cacheDir: string,
  publicEnv: Readonly<Record<string, string>>,
): string {
  return path.join(cacheDir, `web-${webBuildKey(repoRoot, publicEnv)}`);
}

/**
 * Exports the web app into `dir` (from `webBuildDir`) unless that folder is already complete;
 * older exports beside it are removed. The export goes to a scratch folder first, so a failed
 * build never leaves a folder that a later run would take for finished.
 * `mustMention` is a value the bundle has to carry (the backend origin), checked after the
 * build. Resolves to whether an earlier export was reused.
 */
export async function ensureWebBuild(
  repoRoot: string,
  dir: string,
  publicEnv: Readonly<Record<string, string>>,
  mustMention: string,
): Promise<boolean> {
  if (existsSync(path.join(dir, 'index.html'))) {
    const now = new Date();
    utimesSync(dir, now, now);
    return true;
  }
  const cacheDir = path.dirname(dir);

  const scratch = `${dir}.building-${process.pid}`;
  // Metro's transform cache does not key on the inlined EXPO_PUBLIC_ values, so a cache
  // shared with builds for another backend would bake in that backend's address; each set
  // of values gets a cache of its own, found through the temporary folder Metro uses.
  const envKey = createHash('sha256')
    .update(JSON.stringify(sortedEntries(publicEnv)))
    .digest('hex');
  const tmpDir = path.join(cacheDir, `metro-${envKey.slice(0, 16)}`);
  mkdirSync(tmpDir, { recursive: true });
  const now = new Date();
  utimesSync(tmpDir, now, now);
  const logFile = path.join(cacheDir, 'web-build.log');
  rmSync(scratch, { recursive: true, force: true });
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', scratch], {
      cwd: repoRoot,
      env: { ...process.env, ...publicEnv, CI: '1', TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = createWriteStream(logFile);
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0 || !existsSync(path.join(scratch, 'index.html'))) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`the web export failed (exit ${code}); see ${logFile}`);
  }
  if (scriptsMentioning(scratch, mustMention).length === 0) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`the web export does not carry ${mustMention}; a stale transform cache?`);
  }
  renameSync(scratch, dir);
  pruneOldBuilds(cacheDir);
  return false;
}
