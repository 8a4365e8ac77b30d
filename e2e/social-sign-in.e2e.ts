/*
 * Signs in through the Google button with a new address and follows the registration that is still
 * incomplete until it is finished.
 */
import { expect, onlyOn, test } from './fixtures';
import { completeRegistrationThroughUi, pathUrl, uniqueEmail } from './helpers';

onlyOn('phone');

test('a new Google account completes its registration and reaches home', async ({ page }) => {
  const email = uniqueEmail('google');
  // the web build's dev sign-in takes its address from here instead of asking
  await page.addInitScript((address) => {
    // Init scripts run before the page's own scripts, so this must be registered before goto for
    // the first load to find the address.
    window.localStorage.setItem('dev-social-email', address);
  }, email);
  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
  await expect(page.getByTestId('completion-email')).toHaveValue(email);
  await completeRegistrationThroughUi(page);
});
