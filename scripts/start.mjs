// Starts the reference backend and the web app together for local use, and says in one line
// when both answer, where, and with which demo accounts.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const backendPort = process.env.PORT ?? '8000';
const webPort = process.env.WEB_PORT ?? '8081';
const backendUrl = `http://localhost:${backendPort}`;
const webUrl = `http://localhost:${webPort}`;
const children = [];
const demoAccounts = [];

// Lines of the tools that read like failures on a machine without internet although nothing
// is wrong; each is explained once instead of shown.
const explained = [
  {
    pattern: /Failed to download the latest version of React Native DevTools/,
    note: 'no internet: the React Native DevTools use the version shipped with the app tools',
  },
  {
    pattern: /Networking has been disabled|Unable to reach well-known versions endpoint/,
    note: 'no internet: Expo works offline and checks no package versions online',
  },
  {
    pattern: /`useNativeDriver` is not supported because the native animated module is missing/,
    note: 'browsers have no native animation driver, so animations run in JavaScript there (expected on the web)',
  },
];
const explainedOnce = new Set();

function show(label, line, write) {
  const known = explained.find(({ pattern }) => pattern.test(line));
  if (!known) {
    write(`[${label}] ${line}`);
    return;
  }
  if (explainedOnce.has(known)) return;
  explainedOnce.add(known);
  write(`[${label}] note: ${known.note}`);
}

function start(label, command, args, env = {}, onLine = () => undefined) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    // its own process group, so stopping reaches the tool npx started too
    detached: true,
  });
  const relay = (write) => (chunk) => {
    for (const line of chunk.toString().split('\n').filter(Boolean)) {
      onLine(line);
      show(label, line, write);
    }
  };
  child.stdout.on('data', relay(console.log));
  child.stderr.on('data', relay(console.error));
  child.on('exit', (code) => {
    console.log(`[${label}] exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code) {
  for (const child of children) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the group has ended already
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Resolves once `url` answers with a success. */
async function answers(url) {
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

start(
  'backend',
  'npx',
  ['tsx', 'server/src/main.ts', '--port', backendPort, '--dev-routes'],
  {
    APP_ORIGIN: webUrl,
    // password hashing runs on this pool (default 4 threads); it starts before the backend's
    // own code runs, so only the environment it is launched with can size it
    UV_THREADPOOL_SIZE:
      process.env.UV_THREADPOOL_SIZE ?? String(Math.max(4, availableParallelism())),
  },
  (line) => {
    // the backend lists its demo accounts as "  email / password" at start
    const account = /^ {2}(\S+@\S+ \/ \S+)$/.exec(line);
    if (account) demoAccounts.push(account[1]);
  },
);
start('web', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_PUBLIC_BACKEND_ORIGIN: backendUrl,
  BROWSER: 'none',
  // the check compares installed versions with a list online; the lockfile already fixes them
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
});

await Promise.all([answers(`${backendUrl}/api/health`), answers(`${webUrl}/status`)]);
const accounts = demoAccounts.length ? demoAccounts.join(', ') : 'see the backend lines above';
console.log(
  `\nPrismora is ready: open ${webUrl} (backend ${backendUrl}). Demo accounts: ${accounts}.\n`,
);
