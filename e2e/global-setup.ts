import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend } from './backend-process';
import { RESULTS_DIR, writeE2eEnv } from './e2e-env';
import { freePort } from './free-port';
import { startStaticServer } from './static-server';
import { ensureWebBuild, publicEnvFor, webBuildDir } from './web-build';

const REPO_ROOT = path.resolve(__dirname, '..');
const PORT_FILE = path.join(RESULTS_DIR, 'backend-port');

function previousPort(): number | undefined {
  try {
    const port = Number(readFileSync(PORT_FILE, 'utf8').trim());
    return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Starts the reference backend on a fresh database and serves the web export built against
 * it; the returned function is the global teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  // the backend address is baked into the export, so the port is fixed before the build
  const backendPort = await freePort(previousPort());
  writeFileSync(PORT_FILE, String(backendPort));
  const backendOrigin = `http://127.0.0.1:${backendPort}`;
  const publicEnv = publicEnvFor({ EXPO_PUBLIC_BACKEND_ORIGIN: backendOrigin });

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'prismora-e2e-'));
  const cleanups: (() => Promise<void>)[] = [
    async () => rmSync(dataDir, { recursive: true, force: true }),
  ];
  const teardown = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };
  try {
    const buildDir = webBuildDir(REPO_ROOT, RESULTS_DIR, publicEnv);
    // both servers start before the build: the backend holds its port from now on
    const web = await startStaticServer(buildDir);
    cleanups.push(web.close);
    const backend = await startBackend({
      repoRoot: REPO_ROOT,
      port: backendPort,
      dataDir,
      appOrigin: web.origin,
      logFile: path.join(RESULTS_DIR, 'backend.log'),
    });
    cleanups.push(backend.stop);
    const started = Date.now();
    const reused = await ensureWebBuild(REPO_ROOT, buildDir, publicEnv, backendOrigin);
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(
      `web export ${reused ? 'reused' : `built in ${seconds} s`}: ${path.relative(REPO_ROOT, buildDir)}`,
    );
    writeE2eEnv({ appOrigin: web.origin, backendOrigin: backend.origin, exportDir: buildDir });
    console.log(`app ${web.origin}, backend ${backend.origin}`);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
