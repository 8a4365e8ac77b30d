import { expect, onlyOn, test } from './fixtures';
import { pathUrl, uniqueEmail } from './helpers';

onlyOn('phone');

test('a new Google account ends on the complete-registration location', async ({ page }) => {
  const email = uniqueEmail('google');
  // the web build's dev sign-in takes its address from here instead of asking
  await page.addInitScript((address) => {
    window.localStorage.setItem('dev-social-email', address);
  }, email);
  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
});
