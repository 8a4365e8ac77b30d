// Latency, errors and peak memory of the reference backend under a mixed load of the app's own
// requests, at concurrency 50 and 200. Loopback only; every run has a fixed count of requests
// and a time limit, and the backend it starts is stopped at the end.
// Run: npx tsx bench/backend-load.bench.ts [requests=2000] [concurrency list=50,200]
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const REQUESTS = Number(process.argv[2] ?? 2000);
const CONCURRENCIES = (process.argv[3] ?? '50,200').split(',').map(Number);
const RUN_LIMIT_MS = 120_000;
const USERS = 30;
const PASSWORD = 'bench-password';

interface Backend {
  url: string;
  child: ChildProcess;
  dataDir: string;
}

function startBackend(): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'prismora-load-'));
  // the backend logs a line per request: into a file, so a slow reader never holds it back
  const logFile = path.join(dataDir, 'backend.log');
  const log = openSync(logFile, 'w');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--data', dataDir, '--reset'],
    {
      cwd: ROOT,
      stdio: ['ignore', log, 'inherit'],
      // every sign-in of the bench is a right password, which no limit counts
      env: {
        ...process.env,
        // as npm start launches it: the hashing pool sized for the machine
        UV_THREADPOOL_SIZE:
          process.env.UV_THREADPOOL_SIZE ?? String(Math.max(4, availableParallelism())),
      },
    },
  );
  closeSync(log);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = setInterval(() => {
      const match = /listening on (http:\/\/\S+)/.exec(readFileSync(logFile, 'utf8'));
      if (match) {
        clearInterval(poll);
        child.removeAllListeners('exit');
        resolve({ url: match[1], child, dataDir });
      } else if (Date.now() - started > 60_000) {
        clearInterval(poll);
        reject(new Error('the backend did not start'));
      }
    }, 100);
    child.once('exit', (code) => {
      clearInterval(poll);
      reject(new Error(`the backend exited with ${code}`));
    });
  });
}

async function stopBackend(backend: Backend): Promise<void> {
  const exited = new Promise((resolve) => backend.child.once('exit', resolve));
  backend.child.kill('SIGTERM');
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  if (backend.child.exitCode === null) backend.child.kill('SIGKILL');
  rmSync(backend.dataDir, { recursive: true, force: true });
}

/** The backend's peak resident memory so far, in MB (Linux). */
function peakMemoryMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

const PNG_1x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

const ME = `query Me { me { id name email current_team_id __typename } sumCreditsByUser { total __typename } __typename }`;
const PLANS = `query SubjectPlansQuery { subjectPlansQuery { id name amount cost description __typename } __typename }`;
const UPDATE_USER = `mutation UpdateUser($id: ID!, $gender: Gender, $dob: Date) { updateUser(id: $id, gender: $gender, dob: $dob) { id __typename } __typename }`;
const CREATE = `mutation CreateSubject($category_id: Int!, $status: Boolean!, $targetGender: Gender!, $targetMinAge: Int!, $targetMaxAge: Int!, $plan: Plans!, $image: String!) {
  createSubject(category_id: $category_id, status: $status, targetGender: $targetGender, targetMinAge: $targetMinAge, targetMaxAge: $targetMaxAge, plan: $plan, image_base64: $image) { id __typename } __typename }`;

interface User {
  email: string;
  token: string;
  ownTests: number[];
  voted: Set<number>;
}

/**
 * One keep-alive connection per worker, opened in the warm-up and kept: Node's fetch pool opens
 * further connections mid-run whenever a worker's connection is a moment late in coming free,
 * and sets them up one after another, so under load some requests waited seconds for a
 * connection, which measured the load generator rather than the backend.
 */
let connections = new http.Agent({ keepAlive: true, maxSockets: 1 });

function openConnections(count: number): void {
  connections.destroy();
  connections = new http.Agent({ keepAlive: true, maxSockets: count });
}

function call(
  url: string,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url + route,
      {
        method,
        agent: connections,
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: `Bearer ${token ?? 'null'}`,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: text ? JSON.parse(text) : null }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const gql = (url: string, query: string, variables: object, token?: string) =>
  call(url, 'POST', '/graphql', { query, variables }, token);

async function prepareUsers(url: string): Promise<User[]> {
  const users: User[] = [];
  for (let i = 0; i < USERS; i++) {
    const email = `load.${i}@example.test`;
    const registered = await call(url, 'POST', '/api/register', {
      email,
      password: PASSWORD,
      password_confirmation: PASSWORD,
      name: `Load ${i}`,
      terms: true,
    });
    const session = registered.body as { token: string; id: number };
    await gql(
      url,
      UPDATE_USER,
      { id: String(session.id), gender: 'Female', dob: '1990-01-01' },
      session.token,
    );
    const ownTests: number[] = [];
    for (const category of [1, 3]) {
      const created = await gql(
        url,
        CREATE,
        {
          category_id: category,
          status: true,
          targetGender: 'Both',
          targetMinAge: 18,
          targetMaxAge: 99,
          plan: 'standardTest',
          image: PNG_1x1,
        },
        session.token,
      );
      const id = (created.body as { data?: { createSubject?: { id: string } } }).data?.createSubject
        ?.id;
      if (id) ownTests.push(Number(id));
    }
    users.push({ email, token: session.token, ownTests, voted: new Set() });
  }
  return users;
}

type Kind = 'sign-in' | 'feed' | 'own tests' | 'one test' | 'me' | 'plans' | 'vote';
const MIX: [Kind, number][] = [
  ['sign-in', 10],
  ['feed', 25],
  ['own tests', 15],
  ['one test', 10],
  ['me', 15],
  ['plans', 10],
  ['vote', 15],
];

function pick(n: number): Kind {
  const total = MIX.reduce((sum, [, weight]) => sum + weight, 0);
  let at = n % total;
  for (const [kind, weight] of MIX) {
    if (at < weight) return kind;
    at -= weight;
  }
  return 'feed';
}

async function one(url: string, kind: Kind, user: User): Promise<number> {
  switch (kind) {
    case 'sign-in':
      return (await call(url, 'POST', '/api/login', { email: user.email, password: PASSWORD }))
        .status;
    case 'feed':
      return (
        await call(
          url,
          'GET',
          `/api/category/${1 + (user.voted.size % 3)}/vote`,
          undefined,
          user.token,
        )
      ).status;
    case 'own tests':
      return (await call(url, 'GET', '/api/user/subjects', undefined, user.token)).status;
    case 'one test':
      return (await call(url, 'GET', `/api/subject/${user.ownTests[0]}`, undefined, user.token))
        .status;
    case 'me':
      return (await gql(url, ME, {}, user.token)).status;
    case 'plans':
      return (await gql(url, PLANS, {}, user.token)).status;
    case 'vote': {
      // a vote is one fetch of the feed and one post, as the vote screen does
      const feed = await call(url, 'GET', '/api/category/3/vote', undefined, user.token);
      const candidates = (feed.body as { id: number; criteria: { id: number }[] }[]).filter(
        (s) => !user.voted.has(s.id),
      );
      const target = candidates[0];
      if (!target) return feed.status;
      user.voted.add(target.id);
      return (
        await call(
          url,
          'POST',
          `/api/subject/${target.id}/depiction`,
          {
            subject_id: target.id,
            scores: target.criteria.map((c) => ({ id: c.id, score: 2 })),
            tags: [],
            comment: '',
          },
          user.token,
        )
      ).status;
    }
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function run(concurrency: number): Promise<void> {
  const backend = await startBackend();
  const pid = backend.child.pid!;
  openConnections(concurrency);
  try {
    const users = await prepareUsers(backend.url);
    const setupPeak = peakMemoryMb(pid);
    const latencies: Record<string, number[]> = {};
    let errors = 0;
    const statuses = new Map<number, number>();
    // one uncounted request per worker first, so the figures hold requests, not connection set-up
    await Promise.all(
      Array.from({ length: concurrency }, (_, w) =>
        one(backend.url, 'plans', users[w % users.length]),
      ),
    );
    let next = 0;
    const deadline = Date.now() + RUN_LIMIT_MS;
    const started = performance.now();
    const worker = async (w: number) => {
      while (next < REQUESTS && Date.now() < deadline) {
        const n = next++;
        const kind = pick(n);
        const user = users[(n * 7 + w) % users.length];
        const t0 = performance.now();
        let status = 0;
        try {
          status = await one(backend.url, kind, user);
        } catch {
          status = 0;
        }
        (latencies[kind] ??= []).push(performance.now() - t0);
        (latencies.all ??= []).push(performance.now() - t0);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
        // a 4xx is a refusal the app expects (a test that filled up meanwhile); errors are
        // failures of the backend itself: a 5xx or no answer
        if (status === 0 || status >= 500) errors++;
      }
    };
    await Promise.all(Array.from({ length: concurrency }, (_, w) => worker(w)));
    const seconds = (performance.now() - started) / 1000;
    const peak = peakMemoryMb(pid);
    const done = latencies.all.length;
    console.log(
      `\nconcurrency ${concurrency}: ${done} requests in ${seconds.toFixed(1)} s (${(done / seconds).toFixed(0)}/s), errors ${errors}, statuses ${JSON.stringify(Object.fromEntries(statuses))}, peak RSS ${peak.toFixed(0)} MB (after setup ${setupPeak.toFixed(0)} MB)`,
    );
    for (const [kind, values] of Object.entries(latencies)) {
      values.sort((a, b) => a - b);
      console.log(
        `  ${kind.padEnd(10)} n=${String(values.length).padStart(4)}  p50 ${percentile(values, 50).toFixed(1).padStart(7)} ms  p95 ${percentile(values, 95).toFixed(1).padStart(7)} ms  p99 ${percentile(values, 99).toFixed(1).padStart(7)} ms`,
      );
    }
  } finally {
    connections.destroy();
    await stopBackend(backend);
  }
}

async function main(): Promise<void> {
  for (const concurrency of CONCURRENCIES) await run(concurrency);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
