// The vote round trip in headless chromium on loopback at phone width: press "Submit" until the
// next test is readable, against the raw POST of a vote plus the GET of the feed from the same
// page, with the CPU slowed as asked. Prints median and p95 of each and their ratio; figures,
// not a pass/fail test.
// Run: npx tsx bench/vote-round-trip.bench.ts [votes=120] [cpu-slowdown=4]
// Before/after: BENCH_BASELINE_BUILD=<an earlier web export> BENCH_BACKEND_PORT=<the port that
// export was built for> also times the earlier export, one queue at a time in turn with this
// one, against the same backend, so machine load falls on both alike.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startBackend } from '../e2e/backend-process';
import { RESULTS_DIR } from '../e2e/e2e-env';
import { findChromium } from '../e2e/find-chromium';
import { freePort } from '../e2e/free-port';
import { startStaticServer } from '../e2e/static-server';
import { ensureWebBuild, publicEnvFor, webBuildDir } from '../e2e/web-build';
import { createTest, sessionToken } from '../e2e/voting-api';

const REPO_ROOT = path.resolve(__dirname, '..');
const VOTES = Number(process.argv[2] ?? 120);
const CPU_SLOWDOWN = Number(process.argv[3] ?? 4);
const PHONE = { width: 390, height: 844 };
const DATING = 3;
// the first round trips warm the caches of both sides
const WARM_UP = 3;
// readable within twice the raw requests, median and p95
const AIM_RATIO = 2;

type Account = { name: string; email: string; password: string };

/**
 * Returns the credentials, not the token, because the voter signs in through the login form and
 * the others through sessionToken. The tag keeps addresses apart when several accounts are made in
 * the same millisecond.
 */
async function register(origin: string, tag: string): Promise<Account> {
  const account = {
    name: 'Bench',
    email: `bench-${tag}-${Date.now()}@example.com`,
    password: 'bench-pass-1',
  };
  const response = await fetch(`${origin}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ ...account, password_confirmation: account.password, terms: true }),
  });
  if (!response.ok) throw new Error(`register answered ${response.status}`);
  const { token, id } = (await response.json()) as { token: string; id: number };
  // a complete profile leads straight home after sign-in
  const profile = await fetch(`${origin}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({
      query:
        'mutation ($id: ID!) { updateUser(id: $id, dob: "1990-04-12", gender: Female) { id } }',
      variables: { id: String(id) },
    }),
  });
  if (!profile.ok) throw new Error(`updateUser answered ${profile.status}`);
  return account;
}

/**
 * Interpolates between the two nearest ranks, so `sorted` must be ascending and non-empty. With
 * 120 samples and q 0.95 the position is 119 * 0.95 = 113.05: the result is sorted[113] plus 5% of
 * the gap to sorted[114].
 */
function quantile(sorted: readonly number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

function summary(samples: readonly number[]) {
  // Sorts a copy, so the caller's samples keep their run order; without the comparator, numbers
  // would be compared as strings and 100 would come before 20.
  const sorted = [...samples].sort((a, b) => a - b);
  const round = (value: number) => Math.round(value * 10) / 10;
  return {
    count: sorted.length,
    median: round(quantile(sorted, 0.5)),
    p95: round(quantile(sorted, 0.95)),
    min: round(sorted[0]),
    max: round(sorted[sorted.length - 1]),
  };
}

/**
 * Presses "Submit" and times, in the page, until another test is readable: its criteria are
 * there unanswered at full opacity and its photo box is drawn with a loaded picture. Checked
 * once per animation frame, so the probe never forces a layout of its own: it reads text
 * content rather than the laid-out text, and the photo box's size comes from a ResizeObserver,
 * which the browser feeds after its own layout. A photo box new to the probe has its size only
 * after that frame's layout, so the check runs again there, in the same frame, rather than a
 * frame later. Also tells when the vote's request left.
 */
type Timing = { total: number; afterAnswer: number; toRequest: number };

function timedSubmit(page: Page): Promise<Timing | null> {
  return page.evaluate(
    () =>
      new Promise<Timing | null>((resolve) => {
        const cropped = () =>
          document.querySelector('[data-testid="vote-photo-cropped"] img')?.getAttribute('src');
        const before = cropped();
        const button = document.querySelector<HTMLElement>('[data-testid="vote-action"]');
        if (!button) throw new Error('no action button');
        const heights = new WeakMap<Element, number>();
        const sizes = new ResizeObserver((entries) => {
          for (const entry of entries) heights.set(entry.target, entry.contentRect.height);
          check();
        });
        const opaque = (element: Element | null) => {
          for (let at = element; at && at !== document.body; at = at.parentElement) {
            if (getComputedStyle(at).opacity !== '1') return false;
          }
          return true;
        };
        const photoDrawn = () => {
          const box = document.querySelector('[data-testid="vote-photo"]');
          if (!box) return false;
          sizes.observe(box);
          if (!(heights.get(box) ?? 0)) return false;
          return [...box.querySelectorAll('img')].some(
            (img) => img.complete && img.naturalWidth > 0 && opaque(img),
          );
        };
        const arrived = () => {
          if (document.body.textContent?.includes('Everyone has been voted on!')) return 'empty';
          const criteria = document.querySelector('[data-testid="criteria-block"]');
          const readable =
            criteria !== null &&
            cropped() !== before &&
            criteria.querySelector('[aria-checked="true"]') === null &&
            opaque(criteria) &&
            photoDrawn();
          return readable ? 'next' : undefined;
        };
        const started = performance.now();
        let settled = false;
        const check = () => {
          if (settled) return;
          const outcome = arrived();
          if (!outcome) return;
          settled = true;
          sizes.disconnect();
          const now = performance.now();
          // when the vote's answer arrived, from the browser's own resource timing
          const answer = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/depiction') && entry.startTime >= started)
            .at(-1) as PerformanceResourceTiming | undefined;
          resolve(
            outcome === 'next'
              ? {
                  total: now - started,
                  afterAnswer: answer ? now - answer.responseEnd : NaN,
                  toRequest: answer ? answer.startTime - started : NaN,
                }
              : null,
          );
        };
        const frame = () => {
          check();
          if (!settled) requestAnimationFrame(frame);
        };
        button.click();
        requestAnimationFrame(frame);
      }),
  );
}

/** Answers every criterion and, on a phone, steps past the tags and the comment to "Submit". */
async function answerAll(page: Page): Promise<void> {
  const answers = page.getByRole('radio', { name: /: Yes$/ });
  const count = await answers.count();
  for (let i = 0; i < count; i++) await answers.nth(i).click();
  const action = page.getByTestId('vote-action');
  while ((await action.textContent())?.trim() === 'Next') await action.click();
}

/** Opens the vote tab the way a phone user does, which fetches a fresh queue. */
async function openVoteTab(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('tab', { name: 'Vote', exact: true }).click();
  await page
    .getByTestId('vote-action')
    .or(page.getByText('Everyone has been voted on!'))
    .first()
    .waitFor();
}

type Timings = { app: number[]; afterAnswer: number[]; toRequest: number[] };

/**
 * Votes through one freshly fetched queue, or fewer votes when `wanted` is reached; answers
 * false when the queue was empty from the start.
 */
async function voteOneQueue(
  page: Page,
  origin: string,
  into: Timings,
  wanted: number,
): Promise<boolean> {
  await openVoteTab(page, origin);
  let voted = false;
  while (into.app.length < wanted) {
    if (await page.getByText('Everyone has been voted on!').isVisible()) break;
    await answerAll(page);
    const time = await timedSubmit(page);
    if (time === null) break;
    voted = true;
    into.app.push(time.total);
    into.afterAnswer.push(time.afterAnswer);
    into.toRequest.push(time.toRequest);
  }
  return voted;
}

async function signIn(page: Page, origin: string, account: Account): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/(\?.*)?$/);
}

/** POST one vote and GET the feed again, timed in the page, as often as asked. */
function rawRoundTrips(page: Page, api: string, token: string, count: number): Promise<number[]> {
  // Playwright serialises the function into the page, where module constants are out of reach;
  // hence the argument object, with DATING passed as category.
  return page.evaluate(
    async ({ api, token, count, category }) => {
      const headers = {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${token}`,
      };
      type Feed = { id: number; criteria: { id: number }[] }[];
      let feed = (await (
        await fetch(`${api}/category/${category}/vote`, { headers })
      ).json()) as Feed;
      const times: number[] = [];
      // Ends early, with fewer times than asked for, if the feed runs empty.
      while (times.length < count && feed.length > 0) {
        const test = feed[0];
        const body = JSON.stringify({
          subject_id: test.id,
          scores: test.criteria.map((criterion) => ({ id: criterion.id, score: 2 })),
          tags: [],
          comment: '',
        });
        const started = performance.now();
        const posted = await fetch(`${api}/subject/${test.id}/depiction`, {
          method: 'POST',
          headers,
          body,
        });
        if (!posted.ok) throw new Error(`vote answered ${posted.status}`);
        await posted.text();
        feed = (await (
          await fetch(`${api}/category/${category}/vote`, { headers })
        ).json()) as Feed;
        times.push(performance.now() - started);
      }
      return times;
    },
    { api, token, count, category: DATING },
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium is not on PATH');
  const fixedPort = process.env.BENCH_BACKEND_PORT;
  const backendPort = fixedPort ? Number(fixedPort) : await freePort();
  const baselineDir = process.env.BENCH_BASELINE_BUILD;
  const backendOrigin = `http://127.0.0.1:${backendPort}`;
  const publicEnv = publicEnvFor({ EXPO_PUBLIC_BACKEND_ORIGIN: backendOrigin });
  const buildDir = webBuildDir(REPO_ROOT, RESULTS_DIR, publicEnv);
  mkdirSync(RESULTS_DIR, { recursive: true });
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'prismora-bench-'));
  const web = await startStaticServer(buildDir);
  const baselineWeb = baselineDir ? await startStaticServer(path.resolve(baselineDir)) : null;
  const backend = await startBackend({
    repoRoot: REPO_ROOT,
    port: backendPort,
    dataDir,
    appOrigin: web.origin,
    logFile: path.join(RESULTS_DIR, 'bench-backend.log'),
  });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    await ensureWebBuild(REPO_ROOT, buildDir, publicEnv, backendOrigin);
    const env = { appOrigin: web.origin, backendOrigin: backend.origin };
    const runs = [
      { label: 'this build', origin: web.origin },
      ...(baselineWeb ? [{ label: 'baseline', origin: baselineWeb.origin }] : []),
    ];
    // enough fresh tests for every voter; the feed hands them out twenty at a time
    const owners = await Promise.all(
      [0, 1, 2, 3].map((i) => register(backend.origin, `owner${i}`)),
    );
    const tokens = await Promise.all(owners.map((owner) => sessionToken(env, owner)));
    const wanted = VOTES + WARM_UP + 40;
    for (let i = 0; i < wanted; i++) {
      await createTest(env, tokens[i % tokens.length], DATING, [i % 256, (i * 7) % 256, 128]);
    }
    const rawVoter = await register(backend.origin, 'raw');

    const voters = await Promise.all(
      runs.map(async (run, i) => {
        const account = await register(backend.origin, `voter${i}`);
        const context = await browser.newContext({ viewport: PHONE });
        await context.addInitScript(() => {
          localStorage.setItem('isVotingOnboardingComplete', 'true');
          localStorage.setItem('isDashboardOnboardingComplete', 'true');
        });
        // tsx names the functions it compiles through a helper the page does not have
        await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
        const page = await context.newPage();
        await signIn(page, run.origin, account);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const timings: Timings = { app: [], afterAnswer: [], toRequest: [] };
        return { ...run, context, page, timings, done: false };
      }),
    );
    // one queue each in turn, so load on the machine falls on every build alike
    while (voters.some((voter) => !voter.done)) {
      for (const voter of voters) {
        if (voter.done) continue;
        const voted = await voteOneQueue(voter.page, voter.origin, voter.timings, VOTES + WARM_UP);
        if (!voted) throw new Error(`${voter.label}: no tests left to vote on`);
        voter.done = voter.timings.app.length >= VOTES + WARM_UP;
      }
    }
    const raw = await rawRoundTrips(
      voters[0].page,
      `${backend.origin}/api`,
      await sessionToken(env, rawVoter),
      VOTES + WARM_UP,
    );
    await Promise.all(voters.map((voter) => voter.context.close()));

    const rawFigures = summary(raw.slice(WARM_UP));
    console.log(`phone width, CPU slowed ${CPU_SLOWDOWN}x`);
    console.log('raw POST vote + GET feed (ms):', rawFigures);
    const results = voters.map((voter) => {
      const appFigures = summary(voter.timings.app.slice(WARM_UP));
      const ratio = {
        median: Math.round((appFigures.median / rawFigures.median) * 100) / 100,
        p95: Math.round((appFigures.p95 / rawFigures.p95) * 100) / 100,
      };
      console.log(`${voter.label}: Submit -> next test readable (ms):`, appFigures);
      console.log(
        '  of which after the answer arrived (ms):',
        summary(voter.timings.afterAnswer.slice(WARM_UP)),
      );
      console.log(
        '  press -> the vote request leaves (ms):',
        summary(voter.timings.toRequest.slice(WARM_UP)),
      );
      console.log('  app / raw:', ratio);
      const met = ratio.median <= AIM_RATIO && ratio.p95 <= AIM_RATIO;
      console.log(`  aim: within ${AIM_RATIO}x raw, median and p95 (${met ? 'met' : 'missed'})`);
      return { label: voter.label, app: appFigures, ratio };
    });
    console.log(JSON.stringify({ raw: rawFigures, results }));
  } finally {
    await browser.close();
    await backend.stop();
    await web.close();
    await baselineWeb?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// A failure inside the try gets here only after the finally block has finished, so exiting at once
// does not cut the cleanup short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
