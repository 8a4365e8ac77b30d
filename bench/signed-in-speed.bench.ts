// The signed-in paths at phone speed (headless chromium, 390x844, CPU throttled 4x, loopback,
// the reference backend), each against the raw requests the same screen needs, fetched from a
// page of the same origin under the same throttle:
//   - opening "Log in" from the landing page: the JavaScript and fonts it loads;
//   - "Sign in" pressed -> the home grid drawn (every photo of the demo account's tests), and the
//     JavaScript fetched after the press;
//   - an account with 1,000 tests: "Sign in" -> the photos on screen drawn (the first 30 cards
//     mounted), then scrolling to the end: the long tasks on the way;
//   - a test with 5,000 votes: its card pressed -> its results drawn (the comment count shown).
// With --baseline DIST (an export of another version, built by this script's --build-only in its
// own checkout), both run side by side, load by load, and their ratio is printed as well.
// Figures only; nothing passes or fails.
// Run: npx tsx bench/signed-in-speed.bench.ts [--runs 5] [--baseline DIST] [--port 18990]
//        [--only login,signin,grid,results,raw] [--app DIST (an export made by --build-only)]
//        [--profile DIR (a CPU profile of each results opening)]
//      npx tsx bench/signed-in-speed.bench.ts --build-only OUT   (the export this script measures)
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { startBackend } from '../e2e/backend-process';
import { findChromium } from '../e2e/find-chromium';
import { startStaticServer } from '../e2e/static-server';
import { openDatabase } from '../server/src/db/database';
import { createUser } from '../server/src/domain/accounts';
import { hashPassword } from '../server/src/domain/secrets';
import { criteriaOf, tagsOf } from '../server/src/domain/subject-json';

const root = path.resolve(__dirname, '..');
const flag = (name: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Number(flag('runs') ?? 5);
const PORT = Number(flag('port') ?? 18_990);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const VIEWPORT = { width: 390, height: 844 };
const THROTTLE = 4;
const GRID_TESTS = 1000;
// the photos on a 390x844 screen: three rows of two
const GRID_SHOWN_PHOTOS = 6;
const RESULT_VOTES = 5000;
const DRAW_TIMEOUT_MS = 30_000;
const SCROLL_TIMEOUT_MS = 120_000;
const PASSWORD = 'bench-password';
const DEMO = { email: 'demo@prismora.app', password: 'demo-password' };
const GRID_USER = { email: 'grid@bench.test', password: PASSWORD };
const RESULTS_USER = { email: 'results@bench.test', password: PASSWORD };

type Account = Readonly<{ email: string; password: string }>;

function exportApp(outDir: string): void {
  const outcome = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_BACKEND_ORIGIN: ORIGIN,
        CI: '1',
        // the transform cache does not key on the inlined origin: one of its own
        TMPDIR: mkdtempSync(path.join(os.tmpdir(), 'prismora-speed-metro-')),
      },
    },
  );
  if (outcome.status !== 0) throw new Error('the web export failed');
}

/** An account with 1,000 tests, and one whose one test has 5,000 votes, on the demo photos. */
async function seed(dataDir: string): Promise<{ resultsComments: number }> {
  const db = openDatabase(dataDir);
  const photoDir = path.join(dataDir, 'storage', 'subjects');
  const portraits = readdirSync(photoDir);
  // each test its own file, so no photo is drawn from another card's download
  const photo = (i: number) => {
    const name = `${randomBytes(16).toString('hex')}.png`;
    copyFileSync(path.join(photoDir, portraits[i % portraits.length]), path.join(photoDir, name));
    return name;
  };
  const hash = await hashPassword(PASSWORD);
  const [grid, results] = [GRID_USER, RESULTS_USER].map((account) =>
    createUser(db, {
      name: 'Bench User',
      email: account.email,
      passwordHash: hash,
      emailVerified: true,
      dob: '1990-01-01',
      gender: 'Female',
      votingGenderPref: 'Both',
    }),
  );
  const insertSubject = db.prepare(
    `INSERT INTO subjects (user_id, category_id, plan_id, status, position, job_title, target_gender,
       target_min_age, target_max_age, target_votes, image_file, is_seeded, created_at, updated_at)
     SELECT ?, ?, id, 1, NULL, NULL, 'Both', 18, 99, ?, ?, 1, ?, ? FROM plans WHERE name = 'standard'`,
  );
  const insertVote = db.prepare(
    'INSERT INTO depictions (subject_id, user_id, comment, created_at) VALUES (?, NULL, ?, ?)',
  );
  const insertScore = db.prepare(
    'INSERT INTO depiction_scores (depiction_id, criteria_id, score) VALUES (?, ?, ?)',
  );
  const insertTag = db.prepare('INSERT INTO depiction_tags (depiction_id, tag_id) VALUES (?, ?)');
  const start = Date.parse('2026-01-01T00:00:00Z');
  let resultsComments = 0;
  db.transaction(() => {
    for (let i = 0; i < GRID_TESTS; i++) {
      const when = new Date(start + i * 60_000).toISOString();
      insertSubject.run(grid.id, (i % 3) + 1, 10, photo(i), when, when);
    }
    const when = new Date(start).toISOString();
    const subjectId = Number(
      insertSubject.run(results.id, 3, RESULT_VOTES, photo(0), when, when).lastInsertRowid,
    );
    const criteria = criteriaOf(db, 3);
    const tags = tagsOf(db, 3);
    for (let k = 0; k < RESULT_VOTES; k++) {
      const comment = k % 5 === 0 ? `Vote ${k}: friendly light, a calm look.` : null;
      if (comment) resultsComments++;
      const at = new Date(start + (k + 1) * 1000).toISOString();
      const voteId = Number(insertVote.run(subjectId, comment, at).lastInsertRowid);
      criteria.forEach((c, j) => insertScore.run(voteId, c.id, (k + j) % 4));
      insertTag.run(voteId, tags[k % tags.length].id);
    }
  })();
  db.close();
  return { resultsComments };
}

// set before any page script: the press time, the long tasks, the dashboard tour marked done
// (the bench measures the screens, not the tour's first showing), and the watch for the frame
// that draws the photos on screen: the page times it itself from the press on, since a wait
// through the browser's remote protocol would send its own large script into the page in the
// middle of the path measured, at phone speed a task of some 20 ms
const PAGE_PROBES = () => {
  const probe = window as unknown as {
    __pressAt?: number;
    __longTasks: number[][];
    __name: (target: unknown) => unknown;
    __photosWanted?: number;
    __photosDrawnAt?: number;
  };
  // tsx names the functions this file hands to the page with a helper of its own
  probe.__name = (target) => target;
  probe.__longTasks = [];
  localStorage.setItem('isDashboardOnboardingComplete', 'true');
  // the first frame, in the page's clock, where every card photo on screen is drawn and at
  // least the wanted count are on screen
  const watchPhotos = () => {
    const wanted = probe.__photosWanted;
    if (wanted === undefined || probe.__photosDrawnAt !== undefined) return;
    const shown = [...document.querySelectorAll('[data-testid="subject-card"]')].filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    const drawn = shown.filter((card) => {
      const img = card.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    if (shown.length >= wanted && drawn.length === shown.length) {
      probe.__photosDrawnAt = performance.now();
    } else requestAnimationFrame(watchPhotos);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      probe.__pressAt = performance.now();
      requestAnimationFrame(watchPhotos);
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBES);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/** Before the press: the photos the next press waits for, at least `count` on screen. */
async function watchPhotos(page: Page, count: number): Promise<void> {
  await page.evaluate((wanted) => {
    const probe = window as unknown as { __photosWanted?: number; __photosDrawnAt?: number };
    probe.__photosWanted = wanted;
    probe.__photosDrawnAt = undefined;
  }, count);
}

/**
 * The frame, in the page's clock, where every card photo on screen was drawn after the press
 * (`watchPhotos` before it). Photos below the screen are the browser's to fetch as they come
 * near (they are marked lazy), so "drawn" is what the user sees. Asked a few times a second,
 * each a small call.
 */
async function photosDrawnAt(page: Page): Promise<number | null> {
  const began = Date.now();
  while (Date.now() - began < DRAW_TIMEOUT_MS) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const at = await page.evaluate(
      () => (window as unknown as { __photosDrawnAt?: number }).__photosDrawnAt,
    );
    if (at !== undefined) return at;
  }
  return null;
}

/** The gzip bytes of the export's scripts that `page` requested while `during` ran. */
async function scriptsFetched(
  page: Page,
  dist: string,
  during: (fetched: readonly string[]) => Promise<void>,
): Promise<{ js: number; fonts: number }> {
  const urls: string[] = [];
  const listen = (request: { url(): string }) => urls.push(new URL(request.url()).pathname);
  page.on('request', listen);
  await during(urls);
  page.off('request', listen);
  let js = 0;
  let fonts = 0;
  for (const pathname of new Set(urls)) {
    const file = path.join(dist, decodeURIComponent(pathname));
    if (pathname.endsWith('.js')) js += gzipSync(readFileSync(file), { level: 9 }).length;
    else if (/\.(ttf|otf|woff2?)$/.test(pathname)) fonts += readFileSync(file).length;
  }
  return { js, fonts };
}

async function openSignIn(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/login`);
  await page.getByLabel('Email', { exact: true }).waitFor();
}

async function pressSignIn(page: Page, account: Account): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

const pressedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pressAt: number }).__pressAt);

type Figures = Record<string, number | null>;

async function openLogIn(browser: Browser, app: string, dist: string): Promise<Figures> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${app}/landing`);
    const logIn = page.getByRole('button', { name: /^Log ?in$/ });
    await logIn.waitFor();
    await page.waitForLoadState('networkidle');
    const loaded = await scriptsFetched(page, dist, async (fetched) => {
      await logIn.click();
      await page.getByLabel('Email', { exact: true }).waitFor();
      // "networkidle" was reached on the first load already: wait for quiet again
      for (let count = -1; count !== fetched.length;) {
        count = fetched.length;
        await page.waitForTimeout(700);
      }
    });
    return { logInJs: loaded.js, logInFonts: loaded.fonts };
  } finally {
    await context.close();
  }
}

async function signInToGrid(browser: Browser, app: string, dist: string): Promise<Figures> {
  const { context, page } = await freshPage(browser);
  try {
    await openSignIn(page, app);
    await page.waitForLoadState('networkidle');
    let drawn: number | null = null;
    await watchPhotos(page, 3);
    const loaded = await scriptsFetched(page, dist, async () => {
      await pressSignIn(page, DEMO);
      drawn = await photosDrawnAt(page);
    });
    return {
      signInMs: drawn === null ? null : drawn - (await pressedAt(page)),
      signInJs: loaded.js,
    };
  } finally {
    await context.close();
  }
}

async function bigGrid(browser: Browser, app: string): Promise<Figures> {
  const { context, page } = await freshPage(browser);
  try {
    await openSignIn(page, app);
    await page.waitForLoadState('networkidle');
    await watchPhotos(page, GRID_SHOWN_PHOTOS);
    await pressSignIn(page, GRID_USER);
    const drawn = await photosDrawnAt(page);
    const firstPhotosMs = drawn === null ? null : drawn - (await pressedAt(page));
    if (drawn === null) return { firstPhotosMs, scrollMs: null };
    const scroll = await page.evaluate(async (timeout) => {
      const list = document.querySelector('[data-testid="subjects-grid-list"]') as HTMLElement;
      const seen = new Set<string>();
      const began = performance.now();
      let still = 0;
      let lastHeight = 0;
      while (performance.now() - began < timeout) {
        list.scrollBy(0, list.clientHeight);
        await new Promise((resolve) => setTimeout(resolve, 50));
        for (const card of document.querySelectorAll('[data-testid^="subject-card-open-"]')) {
          seen.add(card.getAttribute('data-testid')!);
        }
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        still = atEnd && list.scrollHeight === lastHeight ? still + 1 : 0;
        lastHeight = list.scrollHeight;
        if (still >= 20) break;
      }
      const ended = performance.now();
      const tasks = (window as unknown as { __longTasks: number[][] }).__longTasks.filter(
        ([start]) => start >= began && start <= ended,
      );
      return { ms: ended - began, cards: seen.size, durations: tasks.map(([, d]) => d) };
    }, SCROLL_TIMEOUT_MS);
    return {
      firstPhotosMs,
      scrollMs: scroll.ms,
      scrollCards: scroll.cards,
      longTasks: scroll.durations.length,
      longTasksOver100: scroll.durations.filter((d) => d > 100).length,
      longestTaskMs: Math.max(0, ...scroll.durations),
      longTaskTotalMs: scroll.durations.reduce((sum, d) => sum + d, 0),
    };
  } finally {
    await context.close();
  }
}

let profiles = 0;

async function results(browser: Browser, app: string, comments: number): Promise<Figures> {
  const { context, page, cdp } = await freshPage(browser);
  // --profile DIR writes a CPU profile of each press -> drawn, for the DevTools' Performance tab
  const profileDir = flag('profile');
  try {
    await openSignIn(page, app);
    await watchPhotos(page, 1);
    await pressSignIn(page, RESULTS_USER);
    if ((await photosDrawnAt(page)) === null) return { resultsMs: null };
    // a person looks at the grid a moment before opening a card (the page never goes quiet:
    // the dev push client holds a poll open)
    await page.waitForTimeout(1000);
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // the watch runs in the page from before the press, each frame, so the first frame that
    // shows the count is the one timed, whatever the page's load does to this script's replies
    await page.evaluate((count) => {
      const probe = window as unknown as { __drawnAt?: number };
      // "Comments (1000)", or "Comments(1000)" as older versions wrote it
      const shown = new RegExp(`Comments ?\\(${count}\\)`);
      const check = () => {
        if (shown.test(document.body.innerText)) probe.__drawnAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, comments);
    await page.locator('[data-testid^="subject-card-open-"]').first().click();
    // read back a few times a second with small calls, as the photos' watch is: a wait for a
    // condition would send its own large script into the page during the path measured
    let drawn: number | undefined;
    for (const began = Date.now(); drawn === undefined && Date.now() - began < DRAW_TIMEOUT_MS;) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      drawn = await page.evaluate(() => (window as unknown as { __drawnAt?: number }).__drawnAt);
    }
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      profiles += 1;
      writeFileSync(
        path.join(profileDir, `results-${profiles}.cpuprofile`),
        JSON.stringify(profile),
      );
    }
    if (drawn === undefined) return { resultsMs: null };
    const pressed = await pressedAt(page);
    // the results' request in the page's clock: when it left and when its answer had arrived
    const request = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((item) => /\/api\/subject\/\d+$/.test(item.name))
        .pop() as PerformanceResourceTiming | undefined;
      return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
    });
    return {
      resultsMs: drawn - pressed,
      resultsRequestLeftMs: request ? request.start - pressed : null,
      resultsAfterAnswerMs: request ? drawn - request.end : null,
    };
  } finally {
    await context.close();
  }
}

/** The requests each screen needs, sent from a page of the app's origin under the same throttle. */
async function rawRequests(browser: Browser, app: string): Promise<Figures> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${app}/landing`);
    await page.waitForLoadState('networkidle');
    return await page.evaluate(
      async ({ origin, demo, grid, resultsUser, firstPhotos }) => {
        const json = { accept: 'application/json', 'content-type': 'application/json' };
        const login = async (account: { email: string; password: string }) => {
          const answer = await fetch(`${origin}/api/login`, {
            method: 'POST',
            headers: json,
            body: JSON.stringify(account),
          });
          return ((await answer.json()) as { token: string }).token;
        };
        const photos = (urls: string[]) =>
          Promise.all(
            urls.map((url) => {
              const img = new Image();
              img.src = url;
              return img.decode();
            }),
          );
        const home = async (account: { email: string; password: string }, count: number) => {
          const began = performance.now();
          const token = await login(account);
          const auth = { ...json, authorization: `Bearer ${token}` };
          const [subjects] = await Promise.all([
            fetch(`${origin}/api/user/subjects`, { headers: auth }).then(
              (answer) =>
                answer.json() as Promise<{ data?: { image: string }[] } | { image: string }[]>,
            ),
            fetch(`${origin}/graphql`, {
              method: 'POST',
              headers: auth,
              body: JSON.stringify({
                operationName: 'Me',
                variables: {},
                query:
                  'query Me { me { id name __typename } sumCreditsByUser { total __typename } __typename }',
              }),
            }).then((answer) => answer.json()),
          ]);
          const list = Array.isArray(subjects) ? subjects : (subjects.data ?? []);
          await photos(list.slice(0, count).map((subject) => subject.image));
          return { ms: performance.now() - began, token, list };
        };
        const signIn = await home(demo, 3);
        const big = await home(grid, firstPhotos);
        const own = await home(resultsUser, 1);
        const began = performance.now();
        await fetch(`${origin}/api/subject/${(own.list[0] as unknown as { id: number }).id}`, {
          headers: { ...json, authorization: `Bearer ${own.token}` },
        }).then((answer) => answer.json());
        return {
          rawSignInMs: signIn.ms,
          rawFirstPhotosMs: big.ms,
          rawResultsMs: performance.now() - began,
        };
      },
      {
        origin: ORIGIN,
        demo: DEMO,
        grid: GRID_USER,
        resultsUser: RESULTS_USER,
        firstPhotos: GRID_SHOWN_PHOTOS,
      },
    );
  } finally {
    await context.close();
  }
}

async function measure(
  browser: Browser,
  app: string,
  dist: string,
  comments: number,
): Promise<Figures> {
  const paths: Record<string, () => Promise<Figures>> = {
    login: () => openLogIn(browser, app, dist),
    signin: () => signInToGrid(browser, app, dist),
    grid: () => bigGrid(browser, app),
    results: () => results(browser, app, comments),
    raw: () => rawRequests(browser, app),
  };
  // --only grid,results measures those paths alone
  const only = flag('only')?.split(',');
  const figures: Figures = {};
  for (const [name, path] of Object.entries(paths)) {
    if (!only || only.includes(name)) Object.assign(figures, await path());
  }
  return figures;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};
const spread = (values: number[]) =>
  values.length === 0
    ? 'no result'
    : `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;

function report(name: string, runs: Figures[]): void {
  const pick = (key: string) =>
    runs
      .map((run) => run[key])
      .filter((value): value is number => value !== null && value !== undefined);
  const ratio = (app: string, raw: string) =>
    runs
      .map((run) => (run[app] != null && run[raw] ? run[app]! / run[raw]! : null))
      .filter((value): value is number => value !== null);
  const missing = (key: string) => runs.length - pick(key).length;
  console.log(`\n${name} (${runs.length} runs; median (min-max))`);
  const rows: [string, string][] = [
    ['opening "Log in": JS gzip B', spread(pick('logInJs'))],
    ['opening "Log in": font bytes', spread(pick('logInFonts'))],
    ['"Sign in" -> grid drawn, ms', spread(pick('signInMs'))],
    ['  raw requests, ms', spread(pick('rawSignInMs'))],
    ['  ratio', spread(ratio('signInMs', 'rawSignInMs').map((r) => r * 100)) + ' %'],
    ['  JS gzip fetched after the press, B', spread(pick('signInJs'))],
    [
      `1,000 tests: the ${GRID_SHOWN_PHOTOS} photos on screen, ms`,
      `${spread(pick('firstPhotosMs'))}, ${missing('firstPhotosMs')} not within ${DRAW_TIMEOUT_MS} ms`,
    ],
    ['  raw requests, ms', spread(pick('rawFirstPhotosMs'))],
    ['  scrolling to the end, ms', spread(pick('scrollMs'))],
    ['  cards seen on the way', spread(pick('scrollCards'))],
    ['  long tasks (>50 ms)', spread(pick('longTasks'))],
    ['  long tasks over 100 ms', spread(pick('longTasksOver100'))],
    ['  longest task, ms', spread(pick('longestTaskMs'))],
    ['  long tasks in all, ms', spread(pick('longTaskTotalMs'))],
    [`results of a test with ${RESULT_VOTES} votes, ms`, spread(pick('resultsMs'))],
    ['  press -> its request left, ms', spread(pick('resultsRequestLeftMs'))],
    ['  its answer -> drawn, ms', spread(pick('resultsAfterAnswerMs'))],
    ['  raw request, ms', spread(pick('rawResultsMs'))],
    ['  ratio', spread(ratio('resultsMs', 'rawResultsMs').map((r) => r * 100)) + ' %'],
  ];
  for (const [label, value] of rows) console.log(`  ${label.padEnd(44)} ${value}`);
}

// a function, not top-level await: tsx runs this file as CommonJS
async function main(): Promise<void> {
  const buildOnly = flag('build-only');
  if (buildOnly) {
    exportApp(path.resolve(buildOnly));
    return;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'prismora-speed-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    const appDist = flag('app') ? path.resolve(flag('app')!) : path.join(work, 'app');
    if (!flag('app')) {
      console.log(`exporting the app against ${ORIGIN}`);
      exportApp(appDist);
    }
    const baselineDist = flag('baseline') ? path.resolve(flag('baseline')!) : undefined;
    const dataDir = path.join(work, 'data');
    const backend = await startBackend({
      repoRoot: root,
      port: PORT,
      dataDir,
      appOrigin: 'http://127.0.0.1',
      logFile: path.join(work, 'backend.log'),
    });
    closers.push(backend.stop);
    const { resultsComments } = await seed(dataDir);
    const targets = [{ name: 'app', dist: appDist }];
    if (baselineDist) targets.push({ name: 'baseline', dist: baselineDist });
    const served = [];
    for (const target of targets) {
      const server = await startStaticServer(target.dist);
      closers.push(server.close);
      served.push({ ...target, origin: server.origin, runs: [] as Figures[] });
    }
    const browser = await chromium.launch({ executablePath: findChromium() });
    closers.push(() => browser.close());
    // one warm-up load each, dropped; then the targets alternate, A B then B A
    for (const target of served)
      await measure(browser, target.origin, target.dist, resultsComments);
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? served : [...served].reverse();
      for (const target of order) {
        target.runs.push(await measure(browser, target.origin, target.dist, resultsComments));
        process.stdout.write('.');
      }
    }
    for (const target of served) report(`${target.name}: ${target.dist}`, target.runs);
    console.log(JSON.stringify(Object.fromEntries(served.map((t) => [t.name, t.runs]))));
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
