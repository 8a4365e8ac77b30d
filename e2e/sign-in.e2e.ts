/*
 * Covers signing in with an existing account: the right password must lead to a session that
 * survives a reload, and a wrong one to the backend's message. The second test also watches the
 * browser console, since a refusal has to be logged there as information and not as an error.
 */
import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import { createAccount, homeUrl, signInForm, signInThroughUi } from './helpers';

onlyOn('phone', 'desktop');

test('signing in with the right password leads home, and a reload keeps the session', async ({
  page,
  e2eEnv,
}) => {
  await signInThroughUi(page, await createAccount(e2eEnv, 'sign-in'));
  await page.reload();
  await expect(page).toHaveURL(homeUrl);
});

test('a wrong password shows the backend message until the form is toggled', async ({
  page,
  e2eEnv,
  expectConsoleError,
}) => {
  // the refused sign-in is the point of this journey: the browser itself reports the 422
  // answer; the app logs the refusal below error level, so no other error may appear
  expectConsoleError(
    /^console error: Failed to load resource: the server responded with a status of 422/,
  );
  const infoLines: string[] = [];
  // Attached before the form is submitted, because console lines written earlier are not delivered
  // to a new listener.
  page.on('console', (line) => {
    if (line.type() === 'info') infoLines.push(line.text());
  });
  const account = await createAccount(e2eEnv, 'wrong-password');
  await page.goto('/login');
  const form = signInForm(page);
  await form.email.fill(account.email);
  await form.password.fill('not-the-password');
  await form.submit.click();

  const message = page.getByText('These credentials do not match our records.', { exact: true });
  await expect(message).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // One line must start with "sign-in failed" and contain 422 as a separate number; other info
  // lines may surround it.
  expect(infoLines).toContainEqual(expect.stringMatching(/^sign-in failed\b.*\b422\b/));
  await scanAccessibility(page);

  await page.getByRole('button', { name: 'Need an account? Register', exact: true }).click();
  await expect(message).toBeHidden();
  // Shows that the message went away because the form switched to registration, not because the
  // form itself vanished.
  await expect(page.getByRole('button', { name: 'Register now', exact: true })).toBeVisible();
});
