import type { Page } from '@playwright/test';

import { settleScans } from './accessibility';
import { expect, onlyOn, test } from './fixtures';
import {
  createAccount,
  homeUrl,
  pathUrl,
  signInForm,
  signInThroughUi,
  signOutThroughUi,
} from './helpers';

onlyOn('phone', 'desktop');

/** The keys the page's draft database holds now ("a12.account-settings" and the like). */
function draftKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('prismora-drafts', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('drafts');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const listing = database.transaction('drafts').objectStore('drafts').getAllKeys();
          listing.onerror = () => reject(listing.error);
          listing.onsuccess = () => {
            database.close();
            resolve(listing.result.map(String).sort());
          };
        };
      }),
  );
}

/** Waits until the form's draft is stored: a reload before that would find none. */
async function draftStored(page: Page, form: string): Promise<void> {
  await expect
    .poll(async () => (await draftKeys(page)).some((key) => key.endsWith(`.${form}`)))
    .toBe(true);
}

test('account settings come back after a reload; the next account on the browser sees none of it', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const first = await createAccount(e2eEnv, 'draft-first');
  const second = await createAccount(e2eEnv, 'draft-second');
  await signInThroughUi(page, first);
  await page.goto('/account-settings');
  const name = page.getByLabel('Name', { exact: true });
  await expect(name).toHaveValue('Journey Tester');
  await name.fill('Half Typed Name');
  await draftStored(page, 'account-settings');

  await page.reload();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Half Typed Name');

  await page.goto('/');
  await expect(page).toHaveURL(homeUrl);
  await signOutThroughUi(page, phone, { firstProfileVisit: true });
  await expect.poll(() => draftKeys(page)).toEqual([]);

  await signInThroughUi(page, second);
  await page.goto('/account-settings');
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Journey Tester');
});

test('the completion form comes back after a reload and completes', async ({ page, e2eEnv }) => {
  const account = await createAccount(e2eEnv, 'draft-completion', { complete: false });
  await page.goto('/login');
  const form = signInForm(page);
  await form.email.fill(account.email);
  await form.password.fill(account.password);
  await form.submit.click();
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
  // the screen the sign-in reached is scanned closed: an open menu is not that screen
  await settleScans(page);
  await page.getByRole('combobox', { name: 'Gender' }).click();
  await page.getByRole('menuitem', { name: 'Male', exact: true }).click();
  await draftStored(page, 'completion');

  await page.reload();
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
  await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveText(/^Male\W*$/);
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  await page.getByRole('button', { name: 'Save date', exact: true }).click();
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await expect(page).toHaveURL(homeUrl);
  await expect.poll(() => draftKeys(page)).toEqual([]);
});
