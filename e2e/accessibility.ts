import axe from 'axe-core';
import type { Frame, Page, Request } from '@playwright/test';

/** WCAG 2.1 levels A and AA: the rules every screen must pass. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING_IMPACTS: readonly string[] = ['serious', 'critical'];

export type ColorScheme = 'light' | 'dark';

/** One serious or critical rule break on one screen, in words a failure message can show. */
export type AccessibilityFinding = Readonly<{
  url: string;
  colorScheme: ColorScheme;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}>;

type Violation = Readonly<{
  id: string;
  impact?: string | null;
  help: string;
  nodes: readonly { target: readonly unknown[] }[];
}>;

// a screen counts as settled once its elements went this long without a change while no
// request of the page was under way (a screen's code and data arrive by request)
const QUIET_MS = 250;
const SETTLE_AT_MOST_MS = 5_000;

/** Resolves once the document has gone `quietMs` without a change, or after `atMostMs`. */
function waitForQuietDom([quietMs, atMostMs]: [number, number]): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const cap = setTimeout(done, atMostMs);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      resolve();
    }
  });
}

type RequestCount = { inFlight: number; started: number };
const requestCounts = new WeakMap<Page, RequestCount>();

// a signed-in page always holds one poll of the dev push service open; it brings no screen
const LONG_POLL = /\/dev\/push\/poll(\?|$)/;

/** Counts the page's requests under way from now on, so a scan can wait for them. */
export function trackRequests(page: Page): void {
  const count: RequestCount = { inFlight: 0, started: 0 };
  requestCounts.set(page, count);
  page.on('request', (request) => {
    if (LONG_POLL.test(request.url())) return;
    count.inFlight += 1;
    count.started += 1;
  });
  const finished = (request: Request) => {
    if (LONG_POLL.test(request.url())) return;
    count.inFlight = Math.max(0, count.inFlight - 1);
  };
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);
}

async function waitForSettledScreen(page: Page): Promise<void> {
  const count = requestCounts.get(page) ?? { inFlight: 0, started: 0 };
  const deadline = Date.now() + SETTLE_AT_MOST_MS;
  while (Date.now() < deadline) {
    if (count.inFlight > 0) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      continue;
    }
    const started = count.started;
    const left = Math.max(QUIET_MS, deadline - Date.now());
    await page.evaluate(waitForQuietDom, [QUIET_MS, left] as [number, number]);
    if (count.inFlight > 0 || count.started !== started) continue;
    if (!(await page.evaluate(opacityStillChanging, FADE_SAMPLE_FRAMES))) return;
  }
}

// a page starved of frames can pause a fade for longer than the quiet time; animations write
// their opacity into element styles on each frame, so a few frames tell whether one still runs
const FADE_SAMPLE_FRAMES = 4;

/** Whether some element's inline opacity changes over the next few frames: a fade running. */
function opacityStillChanging(frames: number): Promise<boolean> {
  const sample = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'), (element) => ({
      element,
      opacity: element.style.opacity,
    }));
  const before = sample();
  return new Promise((resolve) => {
    const next = (left: number) => {
      if (left > 0) {
        requestAnimationFrame(() => next(left - 1));
        return;
      }
      resolve(before.some(({ element, opacity }) => element.style.opacity !== opacity));
    };
    next(frames);
  });
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(axe.source);
}

async function runAxe(page: Page): Promise<Violation[]> {
  return page.evaluate(async (tags) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const results = await engine.run(document, { runOnly: { type: 'tag', values: tags } });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target })),
    }));
  }, WCAG_TAGS);
}

async function currentScheme(page: Page): Promise<ColorScheme> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  return dark ? 'dark' : 'light';
}

// what an evaluation reports when the document it ran in went away under it
const LEFT_THE_DOCUMENT = /Execution context was destroyed|Target .*closed|Frame was detached/i;

// scans of one page run one after another: axe refuses a run while another is under way
const queues = new WeakMap<Page, Promise<unknown>>();

function enqueue<T>(page: Page, scan: () => Promise<T>): Promise<T> {
  const next = (queues.get(page) ?? Promise.resolve()).catch(() => undefined).then(scan);
  queues.set(page, next);
  return next;
}

/** Waits until no scan of the page is queued or under way, counting those queued meanwhile. */
export async function settleScans(page: Page): Promise<void> {
  let last: Promise<unknown> | undefined;
  while (queues.get(page) !== last) {
    last = queues.get(page);
    await last?.catch(() => undefined);
  }
}

const scanCounts = new WeakMap<Page, number>();

/** How many screen states axe has scanned on the page so far (each theme counts once). */
export function scansOf(page: Page): number {
  return scanCounts.get(page) ?? 0;
}

async function scanOnce(page: Page, colorScheme: ColorScheme): Promise<AccessibilityFinding[]> {
  await waitForSettledScreen(page);
  const url = page.url();
  // a blank page (before the first navigation, or a skipped journey) holds no screen
  if (url.startsWith('about:')) return [];
  await injectAxe(page);
  const violations = await runAxe(page);
  scanCounts.set(page, scansOf(page) + 1);
  return violations
    .filter((violation) => BLOCKING_IMPACTS.includes(violation.impact ?? ''))
    .map((violation) => ({
      url,
      colorScheme,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    }));
}

/**
 * Scans the screen the page shows now with axe-core (WCAG 2.1 A and AA) once its elements
 * have settled, and returns the serious and critical findings. `colorSchemes` lists the
 * themes to scan in (the current one unless given); the page returns to its own theme after.
 */
export function findAccessibilityProblems(
  page: Page,
  { colorSchemes }: { colorSchemes?: readonly ColorScheme[] } = {},
): Promise<AccessibilityFinding[]> {
  return enqueue(page, async () => {
    const original = await currentScheme(page);
    const findings: AccessibilityFinding[] = [];
    try {
      for (const colorScheme of colorSchemes ?? [original]) {
        if (colorScheme !== (await currentScheme(page))) await page.emulateMedia({ colorScheme });
        findings.push(...(await scanOnce(page, colorScheme)));
      }
    } finally {
      if ((await currentScheme(page)) !== original) {
        await page.emulateMedia({ colorScheme: original });
      }
    }
    return findings;
  });
}

const waitingScans = new WeakSet<Page>();

/**
 * Scans the screen a navigation reached, unless the page moves on or closes before the
 * scan is done: then the screen was only passed through, and the next one gets its scan.
 */
export function scanReachedScreen(page: Page): Promise<AccessibilityFinding[]> {
  // a scan that has not started yet will see this screen too
  if (waitingScans.has(page)) return Promise.resolve([]);
  waitingScans.add(page);
  return enqueue(page, async () => {
    waitingScans.delete(page);
    let left = false;
    const onNavigation = (frame: Frame) => {
      if (frame === page.mainFrame()) left = true;
    };
    page.on('framenavigated', onNavigation);
    try {
      const findings = await scanOnce(page, await currentScheme(page));
      return left ? [] : findings;
    } catch (error) {
      if (left || page.isClosed() || LEFT_THE_DOCUMENT.test(String(error))) return [];
      throw error;
    } finally {
      page.off('framenavigated', onNavigation);
    }
  });
}

/** The findings as lines a failure message can show, one per rule, screen and theme. */
export function describeFindings(findings: readonly AccessibilityFinding[]): string[] {
  const lines = findings.map(
    (finding) =>
      `${finding.impact} ${finding.rule} on ${finding.url} (${finding.colorScheme}): ` +
      `${finding.help} [${finding.targets.join(', ')}]`,
  );
  return [...new Set(lines)];
}
