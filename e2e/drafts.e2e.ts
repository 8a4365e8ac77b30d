/*
 * Takes several forms through a real browser half filled in, reloads the page, and checks that
 * what was entered comes back and that no draft is left once the form is sent or the user signs
 * out. Drafts are observed directly in the page's IndexedDB, and a journey must see its draft
 * stored there before it reloads. The vote and report journeys share a setup that narrows the
 * voting feed to a single test, which keeps the shared backend from putting another photo in
 * front.
 */
import type { Page } from '@playwright/test';

import { settleScans } from './accessibility';
import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import {
  api,
  createAccount,
  grantCredits,
  homeUrl,
  pathUrl,
  showHomeTab,
  signInForm,
  signInThroughUi,
  signOutThroughUi,
  tokenOf,
  type Account,
} from './helpers';
import { gradientPng } from './photos';
import { createTest, sessionToken } from './voting-api';
import {
  cutReports,
  EVERYONE_VOTED,
  fillVote,
  markVotingTourDone,
  reportSheet,
  voteScreen,
} from './voting-screen';

onlyOn('phone', 'desktop');

/** The keys the page's draft database holds now ("a12.account-settings" and the like). */
function draftKeys(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module. The promise
  // turns the request events into a result that evaluate waits for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening creates the database when the page has none yet, which is why the store is made
        // in the upgrade handler: without it the transaction below would throw. If the stored
        // version were above 1, the open would fail and the promise reject.
        const opening = indexedDB.open('prismora-drafts', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('drafts');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const listing = database.transaction('drafts').objectStore('drafts').getAllKeys();
          listing.onerror = () => reject(listing.error);
          listing.onsuccess = () => {
            // A connection left open would block a later upgrade or deletion of the database.
            database.close();
            resolve(listing.result.map(String).sort());
          };
        };
      }),
  );
}

/** Waits until the form's draft is stored: a reload before that would find none. */
async function draftStored(page: Page, form: string): Promise<void> {
  // Keys carry a prefix before the form's name, so only the ending is compared: "a12.vote" matches
  // the form "vote". The dot keeps a longer name that merely ends the same way from matching. Only
  // the key is checked, not what is stored under it.
  await expect
    .poll(async () => (await draftKeys(page)).some((key) => key.endsWith(`.${form}`)))
    .toBe(true);
}

/**
 * A page without a fixed viewport counts as width 0, and so as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;
/**
 * The category id must be the same for creating the test and for the feed address below, or the
 * filter would miss the feed the new test is in.
 */
const DATING = 3;

/**
 * Signs the voter in on the vote tab, whose Dating queue holds one new test only: other
 * journeys add tests to the shared backend, and one of theirs must not come first.
 */
async function voteOnOwnTest(page: Page, e2eEnv: Parameters<typeof sessionToken>[0]) {
  const owner = await createAccount(e2eEnv, 'draft-owner');
  const created = await createTest(
    e2eEnv,
    await sessionToken(e2eEnv, owner),
    DATING,
    [40, 160, 90],
  );
  const voter: Account = await createAccount(e2eEnv, 'draft-voter');
  // Registered before the sign-in so that no feed is loaded unfiltered, and it stays in force
  // across reloads. The backend still answers each request; only the other tests are dropped, so
  // after this one is voted on the feed is empty.
  await page.route(new RegExp(`/api/category/${DATING}/vote$`), async (route) => {
    const response = await route.fetch();
    const feed = (await response.json()) as { id: number }[];
    await route.fulfill({ response, json: feed.filter((test) => test.id === created.id) });
  });
  await markVotingTourDone(page);
  await signInThroughUi(page, voter);
  await showHomeTab(page, 'vote', isPhone(page));
  // Callers read the photo or act on it straight away, so the setup ends only when it shows.
  await expect(voteScreen(page).photo).toBeVisible();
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
  // Waits for the account's own name to load first; typing earlier could be overwritten by it.
  await expect(name).toHaveValue('Journey Tester');
  await name.fill('Half Typed Name');
  await draftStored(page, 'account-settings');

  await page.reload();
  // Nothing was saved, so this name can only come from the draft.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Half Typed Name');

  await page.goto('/');
  await expect(page).toHaveURL(homeUrl);
  await signOutThroughUi(page, phone, { firstProfileVisit: true });
  await expect.poll(() => draftKeys(page)).toEqual([]);

  await signInThroughUi(page, second);
  await page.goto('/account-settings');
  // Both accounts start with the same name, so the first one's typed name would show up here if
  // its draft had survived.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Journey Tester');
});

test('the completion form comes back after a reload and completes', async ({ page, e2eEnv }) => {
  const account = await createAccount(e2eEnv, 'draft-completion', { complete: false });
  await page.goto('/login');
  const form = signInForm(page);
  await form.email.fill(account.email);
  await form.password.fill(account.password);
  await form.submit.click();
  // An account created with complete: false lands here after signing in, not on the home screen.
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
  // the screen the sign-in reached is scanned closed: an open menu is not that screen
  await settleScans(page);
  await page.getByRole('combobox', { name: 'Gender' }).click();
  await page.getByRole('option', { name: 'Male', exact: true }).click();
  await draftStored(page, 'completion');

  await page.reload();
  await expect(page).toHaveURL(pathUrl('/login/complete-registration'));
  // The pattern allows trailing symbols after the word, but "Female" or "Male" followed by other
  // words fails.
  await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveText(/^Male\W*$/);
  // No date is picked: the one the picker opens with is saved, which is enough to complete the
  // form.
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  await page.getByRole('button', { name: 'Save date', exact: true }).click();
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await expect(page).toHaveURL(homeUrl);
  await expect.poll(() => draftKeys(page)).toEqual([]);
});

test('a vote half given comes back on the same test after a reload, and is sent', async ({
  page,
  e2eEnv,
}) => {
  const phone = isPhone(page);
  await voteOnOwnTest(page, e2eEnv);
  // Kept to prove after the reload that the answers belong to the same photo.
  const before = await voteScreen(page).photo.getAttribute('src');
  const tag = await fillVote(page, phone, { choice: 'Somewhat', comment: 'Kind eyes' });
  await draftStored(page, 'vote');

  // a reload starts on the home tab, as every new start does; the vote tab finds the vote again
  await page.reload();
  await showHomeTab(page, 'vote', phone);
  const screen = voteScreen(page);
  await expect(screen.photo).toBeVisible();
  expect(await screen.photo.getAttribute('src')).toBe(before);
  const answers = screen.answers('Somewhat');
  // all() does not wait and would return an empty list before the answers are drawn, making the
  // loop pass without checking anything. This line waits for the first answer.
  await expect(answers.first()).toBeChecked();
  for (const answer of await answers.all()) await expect(answer).toBeChecked();
  // On the phone the vote is split into steps and this button moves to the next one; on the last
  // step, as on the desktop, the same button sends the vote.
  if (phone) await screen.action.click();
  await expect(page.getByRole('checkbox', { name: tag ?? '' })).toBeChecked();
  if (phone) await screen.action.click();
  await expect(screen.comment).toHaveValue('Kind eyes');

  await screen.action.click();
  await expect(page.getByText(EVERYONE_VOTED, { exact: true })).toBeVisible();
  await expect.poll(() => draftKeys(page)).toEqual([]);
});

test('a report whose sending failed comes back after a reload with its reason', async ({
  page,
  e2eEnv,
  expectConsoleError,
}) => {
  // the cut connection is the point: the browser reports the failed request
  expectConsoleError(/Failed to load resource: net::ERR_FAILED/);
  await voteOnOwnTest(page, e2eEnv);
  await page.getByRole('button', { name: 'Report this photo' }).click();
  const report = reportSheet(page);
  const { sheet } = report;
  const written = 'Looks like a picture from a magazine';
  await report.writeOther(written);
  // Reports stay cut off through the reload, until the returned function is called.
  const mendReports = await cutReports(page);
  await report.send();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Your report could not be sent' }),
  ).toBeVisible();
  await draftStored(page, 'report');

  await page.reload();
  await showHomeTab(page, 'vote', isPhone(page));
  // Nobody presses the report button again: the sheet has to open by itself. The locator made
  // before the reload still works because it is looked up anew on each use.
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'Other' })).toBeChecked();
  await expect(sheet.getByLabel('Reason for the report')).toHaveValue(written);
  // the pointer left on the confirmation's button would hover the sheet's own after the reload
  await page.mouse.move(0, 0);
  await scanAccessibility(page);

  await mendReports();
  await report.send();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Subject reported', { exact: true })).toBeVisible();
  await expect.poll(() => draftKeys(page)).toEqual([]);
});

test('a wizard reloaded halfway asks to continue with its photo, and creates the test', async ({
  page,
  e2eEnv,
}) => {
  const phone = isPhone(page);
  const owner = await createAccount(e2eEnv, 'draft-creator');
  await grantCredits(e2eEnv, owner, 50);
  const ownerToken = await tokenOf(e2eEnv, owner);
  await signInThroughUi(page, owner);
  const photo = gradientPng();
  await page.goto('/subject-create');
  // Listening starts before the click, since the event could otherwise pass unseen; it is awaited
  // only after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Your photos', exact: true }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByRole('img', { name: 'The selected photo' }).first()).toBeVisible();
  if (phone) await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name: 'Social', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('combobox', { name: 'Target gender' }).click();
  await page.getByRole('option', { name: 'Female', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const rough = page.getByRole('radio', { name: /^Rough idea, 20 votes, 20 credits/ });
  await rough.click();
  await expect(rough).toHaveAttribute('aria-checked', 'true');
  // The wizard's draft takes two keys, and a reload before both are written could bring back only
  // part of it.
  await expect
    .poll(async () => (await draftKeys(page)).filter((key) => key.includes('.creation')).length)
    .toBe(2);

  await page.reload();
  const question = page.getByRole('dialog', { name: 'Continue your test?' });
  await expect(question).toBeVisible();
  await expect(question.getByRole('img', { name: 'The photo of the test you left' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Your photos', exact: true })).toHaveCount(0);
  await scanAccessibility(page);
  await question.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(question).toBeHidden();
  // The wizard resumes at the step it was left on, with the choice made there. Going back one step
  // then shows that earlier answers returned too.
  await expect(rough).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Target gender' })).toHaveText(/^Female/);

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page).toHaveURL(homeUrl);
  // The owner is new and has created one test, so the first entry is the wizard's.
  const [created] = await api<{ category: { id: number }; image: string }[]>(
    e2eEnv,
    '/api/user/subjects',
    ownerToken,
  );
  // Social, chosen before the reload, has the id 2.
  expect(created.category.id).toBe(2);
  // the photo came back from the draft exactly as it was chosen
  const stored = await fetch(created.image);
  // Comparing bytes also catches a photo that looks the same but was encoded again on the way.
  expect(Buffer.from(await stored.arrayBuffer()).equals(photo.buffer)).toBe(true);
  await expect.poll(() => draftKeys(page)).toEqual([]);
});
