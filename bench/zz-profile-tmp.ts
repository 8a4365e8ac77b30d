// temporary profiling harness (not committed)
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { chromium, type Page } from '@playwright/test';
import { startBackend } from '../e2e/backend-process';
import { RESULTS_DIR } from '../e2e/e2e-env';
import { findChromium } from '../e2e/find-chromium';
import { startStaticServer } from '../e2e/static-server';
import { createTest, sessionToken } from '../e2e/voting-api';

const REPO_ROOT = path.resolve(__dirname, '..');
/**
 * Must be an exported web build; it is served as static files and is the app under test.
 */
const BUILD = process.env.PROF_BUILD!;
const PORT = Number(process.env.PROF_PORT ?? 18632);
/**
 * An upper limit: the measured loop ends sooner if the voter runs out of tests.
 */
const VOTES = Number(process.argv[2] ?? 30);
const DATING = 3;

/**
 * Creates an account over the API and fills in its profile with the token just issued, then
 * returns the credentials for signing in. The tag and the time keep the two accounts' emails
 * apart.
 */
async function register(origin: string, tag: string) {
  const account = { name: 'Bench', email: `prof-${tag}-${Date.now()}@example.com`, password: 'bench-pass-1' };
  const r = await fetch(`${origin}/api/register`, { method: 'POST', headers: { 'content-type': 'application/json', accept: 'application/json' }, body: JSON.stringify({ ...account, password_confirmation: account.password, terms: true }) });
  const { token, id } = (await r.json()) as { token: string; id: number };
  await fetch(`${origin}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ query: 'mutation ($id: ID!) { updateUser(id: $id, dob: "1990-04-12", gender: Female) { id } }', variables: { id: String(id) } }) });
  return account;
}

/**
 * Milliseconds counted from the press, so phases come from subtracting one field from another.
 */
type T = { total: number; reqStart: number; resEnd: number; commit: number };
/**
 * Submits one vote inside the page and resolves once the next photo can be answered, or with null
 * when the list has ended. Timing in the page keeps the driver's round trips out of the figures.
 */
function timedSubmit(page: Page): Promise<T | null> {
  return page.evaluate(() => new Promise<T | null>((resolve) => {
    const cropped = () => document.querySelector('[data-testid="vote-photo-cropped"] img')?.getAttribute('src');
    // Has to be read before the click, since a changed src is the sign that the next photo is in
    // place.
    const before = cropped();
    const button = document.querySelector<HTMLElement>('[data-testid="vote-action"]')!;
    // NaN means no change seen yet, so later mutations cannot overwrite the first commit time.
    let commit = NaN;
    const mo = new MutationObserver(() => { if (Number.isNaN(commit) && cropped() !== before) commit = performance.now(); });
    mo.observe(document.body, { subtree: true, childList: true, attributes: true });
    const arrived = () => {
      const criteria = document.querySelector('[data-testid="criteria-block"]');
      // A new photo alone is not enough: the previous answers must also be cleared.
      return criteria !== null && cropped() !== before && criteria.querySelector('[aria-checked="true"]') === null;
    };
    const started = performance.now();
    performance.mark('press');
    // Checks once per animation frame, so the total runs up to the first frame that finds the new
    // state.
    const frame = () => {
      if (document.body.textContent?.includes('Everyone has been voted on!')) { mo.disconnect(); resolve(null); return; }
      if (!arrived()) { requestAnimationFrame(frame); return; }
      mo.disconnect();
      // The trace analysis pairs this mark with the press mark by name.
      performance.mark('readable');
      const now = performance.now();
      // The start time filter drops requests from earlier rounds, and at(-1) takes the latest of
      // the rest.
      const a = performance.getEntriesByType('resource').filter((e) => e.name.includes('/depiction') && e.startTime >= started).at(-1) as PerformanceResourceTiming;
      resolve({ total: now - started, reqStart: a.startTime - started, resEnd: a.responseEnd - started, commit: commit - started });
    };
    button.click();
    requestAnimationFrame(frame);
  }));
}
/**
 * Answers Yes throughout, then steps on while the button reads Next, which leaves it on the
 * submitting press for timedSubmit.
 */
async function answerAll(page: Page) {
  const answers = page.getByRole('radio', { name: /: Yes$/ });
  const count = await answers.count();
  for (let i = 0; i < count; i++) await answers.nth(i).click();
  const action = page.getByTestId('vote-action');
  while ((await action.textContent())?.trim() === 'Next') await action.click();
}
/**
 * Rounds to one decimal and takes the upper middle of an even count: 1, 2, 3, 4 gives 3.
 */
function med(xs: number[]) { const s = [...xs].sort((a, b) => a - b); return Math.round(s[Math.floor(s.length / 2)] * 10) / 10; }

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'prof-'));
  // Starts before the backend, which needs this server's origin.
  const web = await startStaticServer(BUILD);
  const backend = await startBackend({ repoRoot: REPO_ROOT, port: PORT, dataDir, appOrigin: web.origin, logFile: path.join(RESULTS_DIR, 'prof-backend.log') });
  const browser = await chromium.launch({ executablePath: findChromium()!, headless: true });
  try {
    const env = { appOrigin: web.origin, backendOrigin: backend.origin };
    const owner = await register(backend.origin, 'owner');
    const tok = await sessionToken(env, owner);
    // The surplus covers the three warm-up rounds and leaves spares: 30 votes create 55 tests. The
    // triples differ while i is below 256; i = 40 gives 40, 24, 128.
    for (let i = 0; i < VOTES + 25; i++) await createTest(env, tok, DATING, [i % 256, (i * 7) % 256, 128]);
    const voter = await register(backend.origin, 'voter');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Init scripts run before the page's own, so the app finds onboarding already complete on
    // first load.
    await context.addInitScript(() => { localStorage.setItem('isVotingOnboardingComplete', 'true'); localStorage.setItem('isDashboardOnboardingComplete', 'true'); });
    // Runners built on esbuild can wrap functions in a __name helper that the page lacks when
    // evaluate sends them over. Passing this as a string keeps it from being wrapped too.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    await page.goto(`${web.origin}/login`);
    await page.getByLabel('Email', { exact: true }).fill(voter.email);
    await page.getByLabel('Password', { exact: true }).fill(voter.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL(/\/(\?.*)?$/);
    await page.getByRole('tab', { name: 'Vote', exact: true }).click();
    await page.getByTestId('vote-action').first().waitFor();
    const cdp = await context.newCDPSession(page);
    // Set after sign-in, so the slowdown applies to voting and not to the setup.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Warm-up rounds run before tracing starts, which keeps their marks out of the trace.
    for (let i = 0; i < 3; i++) { await answerAll(page); await timedSubmit(page); }
    const trace: unknown[] = [];
    cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => trace.push(...e.value));
    // Listening before the trace ends means the completion event cannot be missed.
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute,disabled-by-default-v8.cpu_profiler,toplevel', transferMode: 'ReportEvents' });
    const times: T[] = [];
    for (let i = 0; i < VOTES; i++) { await answerAll(page); const t = await timedSubmit(page); if (!t) break; times.push(t); }
    await cdp.send('Tracing.end');
    // The last events are delivered before completion, so writing the file earlier could cut the
    // trace short.
    await done;
    writeFileSync('/tmp/voteloop2-trace.json', JSON.stringify(trace));
    // Each figure is a median of its own, so the parts need not add up to the total.
    console.log('votes', times.length, 'press->reqStart', med(times.map((t) => t.reqStart)), 'req', med(times.map((t) => t.resEnd - t.reqStart)), 'resEnd->commit', med(times.map((t) => t.commit - t.resEnd)), 'commit->readable', med(times.map((t) => t.total - t.commit)), 'total', med(times.map((t) => t.total)));
  } finally { await browser.close(); await backend.stop(); await web.close(); }
}
main().catch((e) => { console.error(e); process.exit(1); });
