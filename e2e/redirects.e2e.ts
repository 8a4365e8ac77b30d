/*
 * Checks where the router sends a visitor with and without a session. The signed-out cases open
 * the location directly, while each signed-in case first signs in with an account of its own.
 */
import { expect, onlyOn, test } from './fixtures';
import { createAccount, homeUrl, pathUrl, signInThroughUi } from './helpers';

// the router's rules do not depend on the width
onlyOn('phone');

test.describe('signed out', () => {
  // The last location does not exist, yet without a session it leads to the landing screen, not to
  // the not-found screen.
  for (const location of ['/subject/12', '/help', '/', '/no/such/place']) {
    test(`${location} lands on /landing`, async ({ page }) => {
      await page.goto(location);
      await expect(page).toHaveURL(pathUrl('/landing'));
    });
  }
});

test.describe('signed in', () => {
  test('/login lands on the home location', async ({ page, e2eEnv }) => {
    await signInThroughUi(page, await createAccount(e2eEnv, 'redirect'));
    await page.goto('/login');
    await expect(page).toHaveURL(homeUrl);
  });

  test('an unknown location shows the not-found screen, whose "Go Home" leads home', async ({
    page,
    e2eEnv,
  }) => {
    await signInThroughUi(page, await createAccount(e2eEnv, 'not-found'));
    await page.goto('/no/such/place');
    await expect(page.getByText('404 - Page not found!', { exact: true })).toBeVisible();
    // The address stays as requested: the not-found screen is drawn in place and not reached by a
    // redirect.
    await expect(page).toHaveURL(pathUrl('/no/such/place'));
    await page.getByRole('button', { name: 'Go Home', exact: true }).click();
    await expect(page).toHaveURL(homeUrl);
  });
});
