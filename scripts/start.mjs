// Starts the reference backend and the web app together for local use.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const backendPort = process.env.PORT ?? '8000';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];

function start(label, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .map((line) => `[${label}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  child.on('exit', (code) => {
    console.log(`[${label}] exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('backend', 'npx', ['tsx', 'server/src/main.ts', '--port', backendPort, '--dev-routes'], {
  APP_ORIGIN: `http://localhost:${webPort}`,
  // password hashing runs on this pool (default 4 threads); it starts before the backend's own
  // code runs, so only the environment it is launched with can size it
  UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(Math.max(4, availableParallelism())),
});
start('web', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_PUBLIC_BACKEND_ORIGIN: `http://localhost:${backendPort}`,
  BROWSER: 'none',
});
console.log(
  `\nPrismora: open http://localhost:${webPort} once the web bundler is ready.` +
    `\nDemo account: demo@prismora.app / demo-password (the backend prints all of them).\n`,
);
