import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

export type BackendProcess = Readonly<{ origin: string; stop(): Promise<void> }>;

export type BackendOptions = Readonly<{
  repoRoot: string;
  port: number;
  dataDir: string;
  appOrigin: string;
  logFile: string;
  readyTimeoutMs?: number;
}>;

const READY_LINE = /listening on (http:\/\/\S+)/;

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    // the backend runs in its own process group (tsx starts a child node)
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

/** Starts the reference backend's CLI on a fresh database and resolves once it listens. */
export function startBackend(options: BackendOptions): Promise<BackendProcess> {
  const tsx = path.join(options.repoRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(
    tsx,
    [
      'server/src/main.ts',
      '--port',
      String(options.port),
      '--data',
      options.dataDir,
      '--reset',
      '--app-origin',
      options.appOrigin,
      // the journeys read the dev mailbox and sign in through the dev provider
      '--dev-routes',
    ],
    {
      cwd: options.repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // every journey signs in and asks for reset mails from this one address
      env: {
        ...process.env,
        SIGN_IN_LIMIT_PER_ADDRESS: '10000',
        RESET_LIMIT_PER_ADDRESS: '10000',
        // password hashing runs on this pool; it starts before the backend's code could size it
        UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())),
      },
    },
  );
  const log = createWriteStream(options.logFile);
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });

  const stop = async () => {
    signalGroup(child, 'SIGTERM');
    if (!(await waitForExit(child, 5000))) {
      signalGroup(child, 'SIGKILL');
      await waitForExit(child, 5000);
    }
    log.end();
  };

  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the backend did not listen within the time limit; see ${options.logFile}`));
    }, options.readyTimeoutMs ?? 60_000);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = READY_LINE.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.off('exit', onEarlyExit);
      resolve({ origin: match[1], stop });
    };
    const onEarlyExit = (code: number | null) => {
      clearTimeout(timer);
      log.end();
      reject(new Error(`the backend exited with ${code} before listening; see ${options.logFile}`));
    };
    child.stdout.on('data', onData);
    child.once('exit', onEarlyExit);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}
