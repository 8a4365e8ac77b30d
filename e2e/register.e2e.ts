import { expect, onlyOn, test } from './fixtures';
import { pathUrl, uniqueEmail } from './helpers';

onlyOn('phone', 'desktop');

test('registering through the form stores the session', async ({ page }) => {
  await page.goto('/create-account');
  await page.getByLabel('Name', { exact: true }).fill('New Journey User');
  await page.getByLabel('Email', { exact: true }).fill(uniqueEmail('register'));
  await page.getByLabel('Password (8+ characters)', { exact: true }).fill('brand-new-pass');
  await page.getByRole('button', { name: 'Register now', exact: true }).click();

  // an account made by e-mail still lacks date of birth and gender
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
  await page.reload();
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));

  // TODO: sign out and check that a reload stays signed out, once a sign-out control exists:
  // the completion screen's back action (it signs out) and the home screen's sign-out are
  // not built yet
});
