import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import type { E2eEnv } from './e2e-env';
import { expect, onlyOn, scanAccessibility, test as base } from './fixtures';
import { createAccount, homeUrl, pathUrl, signInThroughUi } from './helpers';

onlyOn('phone', 'desktop');

/**
 * Each test's browser carries a marker of its own in its User-Agent, and the backend withholds
 * its reachability answer from that marker only: the journeys running beside these keep theirs.
 */
const test = base.extend<{ reachabilityMarker: string }>({
  // eslint-disable-next-line no-empty-pattern
  reachabilityMarker: async ({}, provide) => {
    await provide(`prismora-journey-${randomUUID()}`);
  },
  userAgent: async ({ browser, reachabilityMarker }, provide) => {
    await provide(
      `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Safari/537.36 ${reachabilityMarker}`,
    );
  },
});

// home asks every 10 seconds; the screen follows within one more
const NOTICED_WITHIN_MS = 25_000;

async function setReachable(env: E2eEnv, marker: string, reachable: boolean): Promise<void> {
  const response = await fetch(`${env.backendOrigin}/dev/reachability`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ marker, reachable }),
  });
  if (!response.ok) throw new Error(`POST /dev/reachability answered ${response.status}`);
}

/** Signs in, stops the backend's answer for this browser and waits for the no-internet screen. */
async function loseTheBackendOnHome(page: Page, env: E2eEnv, marker: string): Promise<void> {
  await signInThroughUi(page, await createAccount(env, 'offline'));
  await setReachable(env, marker, false);
  await expect(page).toHaveURL(pathUrl('/no-internet'), { timeout: NOTICED_WITHIN_MS });
  await expect(page.getByRole('heading', { name: 'Oops...' })).toBeVisible();
  await expect(
    page.getByText(
      'There is a connection error. Please check your internet connection and try again.',
    ),
  ).toBeVisible();
}

test.describe('losing the backend while home is shown', () => {
  test.beforeEach(({ expectConsoleError }) => {
    // the browser reports the withheld answer itself
    expectConsoleError(/503 \(Service Unavailable\)/);
  });

  test('opens the no-internet screen; "Retry" stays there until the backend answers, then goes home', async ({
    page,
    e2eEnv,
    reachabilityMarker,
  }) => {
    test.setTimeout(90_000);
    try {
      await loseTheBackendOnHome(page, e2eEnv, reachabilityMarker);
      await scanAccessibility(page);

      const retry = page.getByRole('button', { name: 'Retry', exact: true });
      await retry.click();
      // the check is answered with a refusal: the button comes back and the screen stays
      await expect(retry).toBeEnabled();
      await expect(page).toHaveURL(pathUrl('/no-internet'));

      await setReachable(e2eEnv, reachabilityMarker, true);
      await retry.click();
      await expect(page).toHaveURL(homeUrl);
      await expect(page.getByRole('heading', { name: 'Oops...' })).toHaveCount(0);
    } finally {
      await setReachable(e2eEnv, reachabilityMarker, true);
    }
  });

  test('goes home by itself when the network comes back and the backend answers', async ({
    page,
    context,
    e2eEnv,
    reachabilityMarker,
  }) => {
    test.setTimeout(90_000);
    try {
      await loseTheBackendOnHome(page, e2eEnv, reachabilityMarker);
      await setReachable(e2eEnv, reachabilityMarker, true);
      // the screen's next own check is seconds away: the network's return is what brings it home
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(pathUrl('/no-internet'));
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(page).toHaveURL(homeUrl);
    } finally {
      await context.setOffline(false);
      await setReachable(e2eEnv, reachabilityMarker, true);
    }
  });

  test('opened by a reload, checks at once and goes home by itself once the backend answers', async ({
    page,
    e2eEnv,
    reachabilityMarker,
  }) => {
    test.setTimeout(90_000);
    try {
      await loseTheBackendOnHome(page, e2eEnv, reachabilityMarker);
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Oops...' })).toBeVisible();
      await expect(page).toHaveURL(pathUrl('/no-internet'));
      await setReachable(e2eEnv, reachabilityMarker, true);
      // no network change and no "Retry": the screen's own watch finds the backend again
      await expect(page).toHaveURL(homeUrl, { timeout: 20_000 });
      await expect(page.getByRole('heading', { name: 'Oops...' })).toHaveCount(0);
    } finally {
      await setReachable(e2eEnv, reachabilityMarker, true);
    }
  });
});
