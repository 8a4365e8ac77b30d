import { expect, test } from './fixtures';
import { pathUrl } from './helpers';

// below 600 pixels the landing screen is the phone layout; from 600 on, the wide one
test.describe('landing screen', () => {
  test('the phone layout offers "Join now" and "Log in"', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone layout shows below 600 pixels');
    await page.goto('/landing');
    await expect(page.getByRole('button', { name: 'Join now', exact: true })).toBeVisible();
    await expect(page.getByText('Already have an account?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page).toHaveURL(pathUrl('/login'));
    await page.goBack();
    await page.getByRole('button', { name: 'Join now', exact: true }).click();
    await expect(page).toHaveURL(pathUrl('/create-account'));
  });

  test('the wide layout offers "Register" and "Login"', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wide layout shows from 600 pixels');
    await page.goto('/landing');
    await expect(
      page.getByText('Find your best picture to get your perfect match!', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Join now', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(pathUrl('/login'));
    await page.goBack();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page).toHaveURL(pathUrl('/create-account'));
  });
});
