/*
 * Walks the signed-in home screen in a real browser, one test for the phone layout and one for the
 * wide layout. Each test sets up a new account through the backend helpers, signs in through the
 * interface, moves between the tabs with accessibility scans on the way, and ends by signing out.
 * The steps of a test build on each other: a later one relies on the tab, the open dialog or the
 * session that an earlier one left. The tests share no account and only the balance locator, so
 * either can run alone.
 */
import type { Page } from '@playwright/test';

import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import {
  createAccount,
  finishProfileTour,
  grantCredits,
  homeUrl,
  pathUrl,
  showHomeTab,
  signInThroughUi,
  signOutThroughUi,
} from './helpers';
import { markVotingTourDone } from './voting-screen';

onlyOn('phone', 'desktop');

const balance = (page: Page) => page.getByTestId('credit-balance');

test('on a phone: the bar follows the tab, the profile tab shares, asks before logging out and ends on the landing', async ({
  page,
  context,
  e2eEnv,
}, testInfo) => {
  // Skipping comes before any account is created, so a run in the other layout leaves no data in
  // the backend.
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  await markVotingTourDone(page);
  const account = await createAccount(e2eEnv, 'profile-tab');
  // The credits are granted before sign-in, so the first balance shown already holds them. 1234 is
  // also large enough to need a thousands separator, which makes '1,234' a check of the formatting
  // too.
  await grantCredits(e2eEnv, account, 1234);
  await signInThroughUi(page, account);

  await expect(balance(page)).toHaveText('1,234');
  await expect(page.getByRole('button', { name: 'Refresh your tests' })).toBeVisible();
  await page.getByRole('button', { name: 'Refresh your tests' }).click();
  await expect(page.getByRole('button', { name: 'Refresh your tests' })).toBeVisible();
  await scanAccessibility(page);

  await showHomeTab(page, 'vote', true);
  await expect(page.getByTestId('vote-category-chooser')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh your tests' })).toHaveCount(0);
  await scanAccessibility(page);

  await showHomeTab(page, 'profile', true);
  await scanAccessibility(page);
  await finishProfileTour(page);
  await expect(page.getByText('You have 1,234 credits left', { exact: true })).toBeVisible();
  await expect(page.getByText(account.email, { exact: true })).toBeVisible();
  await scanAccessibility(page);

  // headless chromium on Linux has no share sheet: the invitation goes to the clipboard
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByText('Share the app with your friends', { exact: true }).click();
  await expect(page.getByText(/copied to the clipboard/)).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The pattern has no end anchor: it stops at "http", so any http or https link may follow the
  // fixed text. The {2} stands for two spaces in the message.
  expect(copied).toMatch(
    /^Check out this {2}app i've got, Find your best picture to get your perfect match! You are going to love it\. http/,
  );

  await page.getByText('Logout from your account', { exact: true }).click();
  await expect(page.getByTestId('alert-dialog')).toContainText('Are you sure you want to logout?');
  await scanAccessibility(page);
  // Cancel has to keep both the session and the place, because the real sign-out below starts from
  // this same home screen.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(homeUrl);

  await signOutThroughUi(page, true);
  // Reloading drops what the page holds in memory, so still being on the landing shows that the
  // sign-out outlives the page.
  await page.reload();
  await expect(page).toHaveURL(pathUrl('/landing'));
});

test('on a desktop: the bar navigates, the account menu opens, closes and logs out', async ({
  page,
  e2eEnv,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'the wide layout');
  await markVotingTourDone(page);
  const account = await createAccount(e2eEnv, 'account-menu');
  await signInThroughUi(page, account);
  await expect(balance(page)).toHaveText('0');

  await page.getByRole('button', { name: 'Vote', exact: true }).click();
  await expect(page).toHaveURL(/\/\?tab=vote$/);
  await expect(page.getByTestId('vote-category-chooser')).toBeVisible();
  await scanAccessibility(page);
  await page.getByRole('button', { name: 'My Tests', exact: true }).click();
  await expect(page).toHaveURL(/\/\?tab=home$/);

  const menuButton = page.getByTestId('account-menu-button');
  // A locator is looked up again at each use, so this one constant serves for the menu opened by
  // keyboard and for the one opened later by click.
  const menu = page.getByRole('menu', { name: 'Manage Account' });
  await expect(menuButton).toHaveText(/Journey Tester/);

  // keyboard: the first entry takes the focus, the arrows move it, Escape hands it back
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(menu.getByRole('menuitem', { name: 'Profile' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: 'Referral' })).toBeFocused();
  await scanAccessibility(page);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // "Referral" only closes the menu
  await menuButton.click();
  await menu.getByRole('menuitem', { name: 'Referral' }).click();
  await expect(menu).toHaveCount(0);
  await expect(page).toHaveURL(/\/\?tab=home$/);

  await showHomeTab(page, 'profile', false);
  await expect(page).toHaveURL(/\/\?tab=profile$/);
  await finishProfileTour(page);
  await expect(page.getByText('Share the app with your friends', { exact: true })).toBeVisible();
  // The phone layout prints the credits on this tab; the wide one must not, and only the app bar's
  // balance is checked here.
  await expect(page.getByText(/credits left/)).toHaveCount(0);
  await scanAccessibility(page);

  await signOutThroughUi(page, false);
});
