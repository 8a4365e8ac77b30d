import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import {
  describeFindings,
  findAccessibilityProblems,
  scanReachedScreen,
  scansOf,
  settleScans,
  trackRequests,
  type AccessibilityFinding,
} from './accessibility';
import { readE2eEnv, type E2eEnv } from './e2e-env';

export type DeviceProject = 'phone' | 'tablet' | 'desktop';

type Fixtures = {
  e2eEnv: E2eEnv;
  /**
   * Declares a console error that the journey provokes on purpose (a refused request the app
   * logs at error level); every other console error or uncaught page error fails the test.
   */
  expectConsoleError: (pattern: RegExp) => void;
  /** The patterns declared through `expectConsoleError`. */
  expectedConsoleErrors: RegExp[];
  /**
   * Whether every page load finds the dashboard tour completed, so its overlay stays off the
   * home screen; true unless a journey walks the tour itself.
   */
  dashboardTourDone: boolean;
};

function describe(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return `console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  e2eEnv: async ({}, provide) => {
    await provide(readE2eEnv());
  },
  baseURL: async ({ e2eEnv }, provide) => {
    await provide(e2eEnv.appOrigin);
  },
  // eslint-disable-next-line no-empty-pattern
  expectedConsoleErrors: async ({}, provide) => {
    await provide([]);
  },
  expectConsoleError: async ({ expectedConsoleErrors }, provide) => {
    await provide((pattern) => {
      expectedConsoleErrors.push(pattern);
    });
  },
  dashboardTourDone: [true, { option: true }],
  page: async ({ page, expectedConsoleErrors, dashboardTourDone }, provide, testInfo) => {
    if (dashboardTourDone) {
      await page.addInitScript(() => localStorage.setItem('isDashboardOnboardingComplete', 'true'));
    }
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(describe(message));
    });
    trackRequests(page);
    // every screen a navigation reaches is scanned once it settles, beside the journey's steps
    const findings: AccessibilityFinding[] = [];
    const scanFailures: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      scanReachedScreen(page).then(
        (found) => findings.push(...found),
        (error: unknown) => {
          if (!page.isClosed()) scanFailures.push(`accessibility scan failed: ${String(error)}`);
        },
      );
    });
    // a journey's own navigations return once the screen they reached has been scanned
    for (const method of ['goto', 'reload', 'goBack', 'goForward'] as const) {
      const navigate = page[method].bind(page) as (...args: unknown[]) => Promise<unknown>;
      Object.assign(page, {
        [method]: async (...args: unknown[]) => {
          const response = await navigate(...args);
          await settleScans(page);
          return response;
        },
      });
    }
    await provide(page);
    await settleScans(page);
    // the screen a journey ends on is scanned in both themes; a failed journey is not
    // scanned again, its own failure is the one to read
    if (testInfo.status === 'passed' && !page.isClosed()) {
      findings.push(...(await findAccessibilityProblems(page, { colorSchemes: BOTH_SCHEMES })));
    }
    // the reporters show how many screen states the journey had scanned
    testInfo.annotations.push({
      type: 'accessibility scans',
      description: `${scansOf(page)} states, ${findings.length} serious or critical findings`,
    });
    const unexpected = problems.filter(
      (problem) => !expectedConsoleErrors.some((pattern) => pattern.test(problem)),
    );
    expect(unexpected, 'uncaught page errors and console errors').toEqual([]);
    expect(scanFailures, 'accessibility scans that could not run').toEqual([]);
    expect(describeFindings(findings), 'serious and critical accessibility findings').toEqual([]);
  },
});

const BOTH_SCHEMES = ['light', 'dark'] as const;

/**
 * Fails the journey when the screen the page shows now has a serious or critical finding of
 * axe-core's WCAG 2.1 A and AA rules, in the light or the dark theme. Journeys call it for a
 * state no navigation marks (an open dialog, a shown error); every screen a navigation
 * reaches, and the screen a journey ends on, is scanned by the fixture already.
 */
export async function scanAccessibility(page: Page): Promise<void> {
  const findings = await findAccessibilityProblems(page, { colorSchemes: BOTH_SCHEMES });
  expect(describeFindings(findings), 'serious and critical accessibility findings').toEqual([]);
}

export { expect };

/** Runs the test only on the named viewports; the others report it as skipped. */
export function onlyOn(...projects: DeviceProject[]): void {
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, testInfo) => {
    test.skip(
      !projects.includes(testInfo.project.name as DeviceProject),
      `only on ${projects.join(', ')}`,
    );
  });
}
