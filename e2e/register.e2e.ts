/*
 * Registers by e-mail in the browser up to the point where the profile is still incomplete, then
 * takes both ways on: leaving with Back, or completing it. Both tests start with registerThroughUi
 * and reload the page after the important steps, so they check what was stored and not just the
 * state in memory.
 */
import type { Page } from '@playwright/test';

import { expect, onlyOn, test } from './fixtures';
import {
  completeRegistrationThroughUi,
  homeUrl,
  pathUrl,
  signOutThroughUi,
  uniqueEmail,
} from './helpers';

onlyOn('phone', 'desktop');

async function registerThroughUi(page: Page): Promise<void> {
  await page.goto('/create-account');
  await page.getByLabel('Name', { exact: true }).fill('New Journey User');
  // The helper runs once per test and viewport, so a fixed address would be registered twice.
  await page.getByLabel('Email', { exact: true }).fill(uniqueEmail('register'));
  await page.getByLabel('Password (8+ characters)', { exact: true }).fill('brand-new-pass');
  await page.getByRole('button', { name: 'Register now', exact: true }).click();
  // an account made by e-mail still lacks date of birth and gender
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
}

test('registering stores the session; leaving the completion signs out for good', async ({
  page,
}) => {
  await registerThroughUi(page);
  await page.reload();
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(pathUrl('/landing'));
  // The landing screen is already in view here; only a fresh load would reveal a session left in
  // storage.
  await page.reload();
  await expect(page).toHaveURL(pathUrl('/landing'));
});

test('a completed registration reaches home, stays after a reload, and signs out to the landing', async ({
  page,
}, testInfo) => {
  await registerThroughUi(page);
  await completeRegistrationThroughUi(page, 'Male');
  await page.reload();
  await expect(page).toHaveURL(homeUrl);

  await signOutThroughUi(page, testInfo.project.name === 'phone', { firstProfileVisit: true });
  await page.reload();
  await expect(page).toHaveURL(pathUrl('/landing'));
});
