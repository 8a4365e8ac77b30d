import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer, type StartServerOptions } from '../../server/src/server';

/**
 * Runs the reference backend on a fresh database and a free port for the tests of one file:
 * started before the first test, stopped and its data removed after the last.
 */
export function referenceBackendForFile(options: StartServerOptions = {}): {
  readonly url: string;
} {
  let server: RunningServer | undefined;
  let dataDir: string | undefined;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'prismora-contract-'));
    server = await startServer({ port: 0, reset: true, quiet: true, ...options, dataDir });
  });
  afterAll(async () => {
    await server?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    get url() {
      if (!server) throw new Error('the reference backend is not running yet');
      return server.url;
    },
  };
}
