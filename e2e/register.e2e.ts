import { expect, onlyOn, test } from './fixtures';
import { pathUrl, uniqueEmail } from './helpers';

onlyOn('phone', 'desktop');

test('registering stores the session; leaving the completion screen signs out', async ({
  page,
}) => {
  await page.goto('/create-account');
  await page.getByLabel('Name', { exact: true }).fill('New Journey User');
  await page.getByLabel('Email', { exact: true }).fill(uniqueEmail('register'));
  await page.getByLabel('Password (8+ characters)', { exact: true }).fill('brand-new-pass');
  await page.getByRole('button', { name: 'Register now', exact: true }).click();

  // an account made by e-mail still lacks date of birth and gender
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
  await page.reload();
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));

  // going back from the completion screen is the sign-out a new account has
  await page.goBack();
  await expect(page).toHaveURL(pathUrl('/landing'));
  await page.reload();
  await expect(page).toHaveURL(pathUrl('/landing'));
});
