import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');

/** The backend as its command line starts it, in a process of its own on a fresh database. */
export interface CliBackend {
  url: string;
  child: ChildProcess;
  /** Everything the process printed so far. */
  output(): string;
  /** True while the process has neither exited nor been killed. */
  alive(): boolean;
  /** Stops it with SIGTERM and answers its exit code. */
  stop(): Promise<number | null>;
}

/**
 * `dataDir` starts it on a data folder of the caller's, as it was left (no --reset), and keeps
 * the folder when it stops; without it the folder is fresh and goes with the process.
 */
export async function startCliBackend(
  args: string[] = [],
  env: Record<string, string> = {},
  options: { dataDir?: string } = {},
): Promise<CliBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'prismora-cli-'));
  const child = spawn(
    process.execPath,
    [
      // the loader in this process, so a signal reaches the backend itself, kill -9 included
      '--import',
      'tsx',
      join(root, 'server/src/main.ts'),
      '--port',
      '0',
      '--data',
      dataDir,
      ...(options.dataDir ? [] : ['--reset']),
      ...args,
    ],
    {
      cwd: root,
      env: { ...process.env, DEV_ROUTES: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  return {
    url,
    child,
    output: () => output,
    alive: () => child.exitCode === null && child.signalCode === null,
    stop: async () => {
      const exited =
        child.exitCode !== null || child.signalCode !== null
          ? Promise.resolve(child.exitCode)
          : new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const code = await exited;
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
      return code;
    },
  };
}
