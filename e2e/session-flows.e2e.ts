import type { Page, Request } from '@playwright/test';

import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import {
  canSignIn,
  completeRegistrationThroughUi,
  createAccount,
  homeUrl,
  pathUrl,
  signInForm,
  signInThroughUi,
  type Account,
} from './helpers';

onlyOn('phone', 'desktop');

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/**
 * Signs in an account whose registration is not complete the way a user does, from the landing
 * to the sign-in screen; ends on the completion screen.
 */
async function signInToCompletion(page: Page, account: Account): Promise<void> {
  await page.goto('/landing');
  await page
    .getByRole('button', { name: /^Log ?in$/ })
    .first()
    .click();
  await expect(page).toHaveURL(pathUrl('/login'));
  const form = signInForm(page);
  await form.email.fill(account.email);
  await form.password.fill(account.password);
  await form.submit.click();
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
  await expect(page.getByRole('button', { name: 'Complete', exact: true })).toBeVisible();
}

/** Counts the requests of the home start-up the page makes from now on. */
function startUpRequests(page: Page) {
  const counts = { deviceToken: 0, helpDeskToken: 0 };
  page.on('request', (request: Request) => {
    if (request.url().includes('/user/help-desk-jwt')) counts.helpDeskToken += 1;
    if (
      request.url().endsWith('/graphql') &&
      (request.postData() ?? '').includes('createDeviceToken')
    )
      counts.deviceToken += 1;
  });
  return counts;
}

test('the browser’s Back on the completion screen signs out and shows the landing, as its Back does', async ({
  page,
  e2eEnv,
}) => {
  const account = await createAccount(e2eEnv, 'completion-back', { complete: false });
  await signInToCompletion(page, account);

  await page.goBack();
  await expect(page).toHaveURL(pathUrl('/landing'));
  await expect(page.getByRole('button', { name: 'Complete', exact: true })).toHaveCount(0);
  // the session is gone: a reload stays on the landing, and the account can sign in again
  await page.reload();
  await expect(page).toHaveURL(pathUrl('/landing'));
  expect(await canSignIn(e2eEnv, account.email, account.password)).toBe(true);
});

test('"Complete" leads home with one start-up: the device and help-desk tokens are asked for once', async ({
  page,
  e2eEnv,
}) => {
  const account = await createAccount(e2eEnv, 'completion-once', { complete: false });
  await signInToCompletion(page, account);
  const counts = startUpRequests(page);
  await completeRegistrationThroughUi(page);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect.poll(() => counts.helpDeskToken).toBe(1);
  await expect.poll(() => counts.deviceToken).toBe(1);
  // a second start-up would follow within moments of the first
  await page.waitForTimeout(2_000);
  expect(counts).toEqual({ deviceToken: 1, helpDeskToken: 1 });
});

test('a session the backend ends leads to the landing, which says so once', async ({
  page,
  e2eEnv,
  expectConsoleError,
}) => {
  // the browser reports the refused requests of the ended session itself
  expectConsoleError(/401 \(Unauthorized\)/);
  const account = await createAccount(e2eEnv, 'remote-sign-out');
  await signInThroughUi(page, account);
  await expect(page.getByTestId('home-tab')).toBeVisible();

  // as a password change on another device does: every token of the account stops working
  const revoked = await fetch(`${e2eEnv.backendOrigin}/dev/revoke-tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email }),
  });
  expect(revoked.ok).toBe(true);
  await page.reload();

  await expect(page).toHaveURL(pathUrl('/landing'));
  await expect(page.getByText(SESSION_ENDED, { exact: true })).toBeVisible();
  await expect(page.getByText(SESSION_ENDED, { exact: true })).toHaveCount(1);
  await scanAccessibility(page);

  // once: a later visit of the landing says nothing more
  await page.reload();
  await expect(page).toHaveURL(pathUrl('/landing'));
  await expect(page.getByRole('button', { name: /Log ?in/ }).first()).toBeVisible();
  await expect(page.getByText(SESSION_ENDED, { exact: true })).toHaveCount(0);
  await expect(page).not.toHaveURL(homeUrl);
});
