import { test as base, expect, type ConsoleMessage } from '@playwright/test';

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
  page: async ({ page, expectedConsoleErrors }, provide) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(describe(message));
    });
    await provide(page);
    const unexpected = problems.filter(
      (problem) => !expectedConsoleErrors.some((pattern) => pattern.test(problem)),
    );
    expect(unexpected, 'uncaught page errors and console errors').toEqual([]);
  },
});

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
