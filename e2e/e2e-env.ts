import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the served app and the reference backend listen during a journey run, and the export served. */
export type E2eEnv = Readonly<{ appOrigin: string; backendOrigin: string; exportDir: string }>;

export const RESULTS_DIR = path.join(__dirname, '.results');
const ENV_FILE = path.join(RESULTS_DIR, 'e2e-env.json');

export function writeE2eEnv(env: E2eEnv): void {
  writeFileSync(ENV_FILE, JSON.stringify(env, null, 2));
  process.env.E2E_APP_ORIGIN = env.appOrigin;
  process.env.E2E_BACKEND_ORIGIN = env.backendOrigin;
  process.env.E2E_EXPORT_DIR = env.exportDir;
}

/** Workers inherit the variables the global setup set; the file serves a worker started otherwise. */
export function readE2eEnv(): E2eEnv {
  const appOrigin = process.env.E2E_APP_ORIGIN;
  const backendOrigin = process.env.E2E_BACKEND_ORIGIN;
  const exportDir = process.env.E2E_EXPORT_DIR;
  if (appOrigin && backendOrigin && exportDir) return { appOrigin, backendOrigin, exportDir };
  const stored = JSON.parse(readFileSync(ENV_FILE, 'utf8')) as Partial<E2eEnv>;
  if (!stored.appOrigin || !stored.backendOrigin || !stored.exportDir) {
    throw new Error(`${ENV_FILE} lacks an origin or the export; did the global setup run?`);
  }
  return {
    appOrigin: stored.appOrigin,
    backendOrigin: stored.backendOrigin,
    exportDir: stored.exportDir,
  };
}
