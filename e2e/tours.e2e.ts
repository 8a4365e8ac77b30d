import type { Locator, Page } from '@playwright/test';

import type { E2eEnv } from './e2e-env';
import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import { createAccount, pathUrl, signInThroughUi } from './helpers';

onlyOn('phone', 'desktop');
// these journeys walk the dashboard tour themselves
test.use({ dashboardTourDone: false });

/** The text of the tour's bubble, whichever step it shows. */
const tourText = (page: Page) => page.getByTestId('tour-step-text');
const tourButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signInToTour(page: Page, env: E2eEnv, tag: string): Promise<string> {
  const account = await createAccount(env, tag);
  await signInThroughUi(page, account);
  await expect(tourText(page)).toBeVisible();
  return account.email;
}

const tourDoneFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('isDashboardOnboardingComplete'));

/** Waits long enough for a tour that would start to show, then checks that none did. */
async function expectNoTour(page: Page): Promise<void> {
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // the tour starts moments after the home screen's first frame
  await page.waitForTimeout(2_000);
  await expect(tourText(page)).toHaveCount(0);
  await expect(tourButton(page, 'Skip')).toHaveCount(0);
}

/** Whether what the page draws at the middle of `target` belongs to it (nothing covers it). */
function drawnOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });
}

test('"Skip" ends the tour for good: it does not come back after a reload', async ({
  page,
  e2eEnv,
}) => {
  await signInToTour(page, e2eEnv, 'tour-skip');
  await scanAccessibility(page);
  await tourButton(page, 'Skip').click();
  await expect(tourText(page)).toHaveCount(0);
  await expect.poll(() => tourDoneFlag(page)).toBe('true');

  await page.reload();
  await expectNoTour(page);
});

test('the tour works by keyboard: Enter moves on, Tab reaches the page, Escape ends it for good', async ({
  page,
  e2eEnv,
}) => {
  await signInToTour(page, e2eEnv, 'tour-keys');
  // the step's main button has the focus
  await expect(tourButton(page, 'Next')).toBeFocused();
  const first = (await tourText(page).textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(tourText(page)).not.toHaveText(first);
  await expect(tourButton(page, 'Previous')).toBeVisible();
  // the next step's main button ("Next", or "Finish" on the last) has the focus again
  await expect(page.getByTestId('tour-main-action')).toBeFocused();

  // no trap: the keyboard leaves the bubble for the page and comes round again
  const reached = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    reached.add(
      await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'page';
        const inTour = active.closest('[data-testid="tour-main-action"]') !== null;
        const name = active.getAttribute('aria-label') ?? active.textContent ?? '';
        return inTour ? 'tour' : `page:${name.trim().slice(0, 30)}`;
      }),
    );
  }
  expect([...reached].some((name) => name.startsWith('page:'))).toBe(true);
  expect(reached.has('tour')).toBe(true);

  await page.keyboard.press('Escape');
  await expect(tourButton(page, 'Previous')).toHaveCount(0);
  await expect.poll(() => tourDoneFlag(page)).toBe('true');
  await page.reload();
  await expectNoTour(page);
});

test('a notification that arrives during the tour shows above it and opens when tapped', async ({
  page,
  e2eEnv,
}) => {
  const email = await signInToTour(page, e2eEnv, 'tour-push');
  const notification = { title: 'Help is here', body: 'Open the help center' };
  await expect
    .poll(async () => {
      const response = await fetch(`${e2eEnv.backendOrigin}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, notification, data: { click_action_route: '/help' } }),
      });
      return ((await response.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);

  const shown = page.getByRole('button', { name: /^Help is here\s*Open the help center$/ });
  await expect(shown).toBeVisible();
  await expect(tourText(page)).toBeVisible();
  expect(await drawnOnTop(shown)).toBe(true);
  await scanAccessibility(page);

  await shown.click();
  await expect(page).toHaveURL(pathUrl('/help'));
  await expect(tourText(page)).toHaveCount(0);
});
