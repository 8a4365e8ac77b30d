/*
 * Runs the `*.e2e.ts` files below this folder in a Chromium found on the machine, with one project
 * for each of three viewport sizes.
 */
import { defineConfig, type ReporterDescription } from '@playwright/test';

import { findChromium } from './find-chromium';

const chromium = findChromium();
if (!chromium) {
  // Thrown while the configuration loads, so a missing browser stops the run before any test
  // starts.
  throw new Error('chromium is not on PATH: sudo apt-get install chromium, or set CHROMIUM_PATH');
}

const reporter: ReporterDescription[] = [['list']];
// the json reporter writes to the file this variable names
if (process.env.PLAYWRIGHT_JSON_OUTPUT_NAME) reporter.push(['json']);

/**
 * Test files refer to the project names below, so renaming one changes which journeys run. An
 * assertion waits up to 10 seconds, well inside the 60 seconds of a whole test.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '.results/test-output',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter,
  use: {
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    { name: 'tablet', use: { viewport: { width: 768, height: 1024 } } },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
});
