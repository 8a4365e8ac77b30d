/*
 * Walks through the settings screens in a browser and checks their effect on the backend as well
 * as on the page. The profile, vote queue and password tests change something through the UI, then
 * ask the backend directly through the GraphQL or REST helpers or by trying to sign in. The vote
 * queue test needs two accounts, an owner whose test is on offer and a voter whose preference
 * filters it. Each test creates its own accounts, so a changed password or a deleted account
 * affects no other test here.
 */
import type { E2eEnv } from './e2e-env';
import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import {
  api,
  canSignIn,
  createAccount,
  pathUrl,
  signInThroughUi,
  tokenOf,
  type Account,
} from './helpers';
import { gradientPng } from './photos';

onlyOn('phone', 'desktop');

// Social tests for women of 70 to 72: no other journey's voter sees them, so the short feed
// always has room for this one
const SOCIAL = 2;

/**
 * Only the fields that the query in profileOf asks for; a date of birth or a voting preference may
 * be null.
 */
type Me = { data: { me: { name: string; dob: string | null; voting_gender_pref: string | null } } };

/**
 * Reads the profile from the backend with the account's own token, so a check on it does not rest
 * on what the page displays.
 */
const profileOf = async (env: E2eEnv, account: Account) =>
  (
    await api<Me>(env, '/graphql', await tokenOf(env, account), {
      method: 'POST',
      body: JSON.stringify({ query: '{ me { name dob voting_gender_pref } }' }),
    })
  ).data.me;

/** A Social test of the owner's for women of 70 to 72. */
async function createSocialTest(env: E2eEnv, owner: Account): Promise<number> {
  // The template literal fills in only the category. $image has no brace after the dollar sign, so
  // it stays a GraphQL variable and the picture travels as base64 in variables.
  const answer = await api<{ data: { createSubject: { id: string } } }>(
    env,
    '/graphql',
    await tokenOf(env, owner),
    {
      method: 'POST',
      body: JSON.stringify({
        query: `mutation ($image: String!) {
          createSubject(category_id: ${SOCIAL}, status: true, targetGender: Female, targetMinAge: 70,
            targetMaxAge: 72, plan: standardTest, image_base64: $image) { id }
        }`,
        variables: { image: gradientPng().buffer.toString('base64') },
      }),
    },
  );
  // GraphQL gives the id as a string while the vote queue lists numbers. toContain compares
  // strictly, so an unconverted "17" would never match 17.
  return Number(answer.data.createSubject.id);
}

/**
 * The ids the backend offers this voter in the Social category, in the order it answers them.
 */
const socialQueueOf = async (env: E2eEnv, voter: Account) =>
  (await api<{ id: number }[]>(env, `/api/category/${SOCIAL}/vote`, await tokenOf(env, voter))).map(
    (subject) => subject.id,
  );

test('an edited profile is kept by the backend and shown again after a reload', async ({
  page,
  e2eEnv,
}) => {
  const account = await createAccount(e2eEnv, 'profile');
  await signInThroughUi(page, account);
  await page.goto('/account-settings');
  const name = page.getByLabel('Name', { exact: true });
  // These are the values a new account starts with. Waiting for them before typing keeps the edit
  // from racing the profile's first load.
  await expect(name).toHaveValue('Journey Tester');
  await expect(page.getByTestId('account-dob')).toHaveText('12 Apr 1990');
  await name.fill('Renamed Tester');

  // The date is saved as the picker opens with it; the name is the only value this test changes.
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  const saveDate = page.getByRole('button', { name: 'Save date', exact: true });
  await expect(saveDate).toBeVisible();
  await scanAccessibility(page);
  await saveDate.click();
  await expect(saveDate).toBeHidden();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Profile updated successfully', { exact: true })).toBeVisible();
  await expect.poll(async () => (await profileOf(e2eEnv, account)).name).toBe('Renamed Tester');

  // Loading the screen afresh means the name must come from what was saved, not from the form that
  // was just filled in.
  await page.goto('/account-settings');
  await page.reload();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Renamed Tester');
});

test('the voting preference decides whose tests the vote queue offers', async ({
  page,
  e2eEnv,
}) => {
  // The owner's gender is what the preference filters on, so this man's test drops out once the
  // voter chooses "Female".
  const owner = await createAccount(e2eEnv, 'pref-owner', {
    profile: { dob: '1985-06-01', gender: 'Male' },
  });
  // Holds the new test's id and hides the imported test function for the rest of this body.
  const test = await createSocialTest(e2eEnv, owner);
  // Gender and age have to meet the target of the owner's test, or the queue would lack it
  // whatever the preference.
  const voter = await createAccount(e2eEnv, 'pref-voter', {
    profile: { dob: '1955-03-01', gender: 'Female' },
  });
  // The starting point: without it, the absence checked later could have a cause other than the
  // preference.
  expect(await socialQueueOf(e2eEnv, voter)).toContain(test);

  await signInThroughUi(page, voter);
  // Returns only once the screen confirms the update, so the backend reads that follow each call
  // come after the save.
  const choose = async (choice: string) => {
    await page.goto('/voting-preferences');
    await page.getByRole('radio', { name: choice, exact: true }).click();
    await expect(page.getByRole('radio', { name: choice, exact: true })).toBeChecked();
    await page.getByRole('button', { name: 'Update voting preferences', exact: true }).click();
    await expect(page.getByText('Voting Preferences Updated', { exact: true })).toBeVisible();
  };

  await choose('Female');
  expect((await profileOf(e2eEnv, voter)).voting_gender_pref).toBe('Female');
  // The test still targets women and the voter is one; it is missing because its owner is a man.
  expect(await socialQueueOf(e2eEnv, voter)).not.toContain(test);

  await choose('All');
  // The screen's "All" is stored under another name, "Both".
  expect((await profileOf(e2eEnv, voter)).voting_gender_pref).toBe('Both');
  expect(await socialQueueOf(e2eEnv, voter)).toContain(test);
});

test('a changed password signs in and the old one no longer does', async ({ page, e2eEnv }) => {
  const account = await createAccount(e2eEnv, 'password');
  await signInThroughUi(page, account);
  await page.goto('/change-password');
  await page.getByLabel('Current password', { exact: true }).fill(account.password);
  await page.getByLabel('New Password', { exact: true }).fill('second-pass-2');
  // Differs from the new password in its last character only, which is enough for the form to
  // refuse it.
  await page.getByLabel('Confirm password', { exact: true }).fill('second-pass-9');
  await page.getByRole('button', { name: 'Update password', exact: true }).click();
  await expect(page.getByText('Password field does not match', { exact: true })).toHaveCount(1);
  await scanAccessibility(page);

  // Only the confirmation is typed again, so the other two fields must have kept their text after
  // the refusal.
  await page.getByLabel('Confirm password', { exact: true }).fill('second-pass-2');
  await page.getByRole('button', { name: 'Update password', exact: true }).click();
  await expect(page.getByText('Password successfully updated', { exact: true })).toBeVisible();
  // Both halves are needed: the old password failing shows it was replaced, and the new one
  // working shows by what.
  expect(await canSignIn(e2eEnv, account.email, account.password)).toBe(false);
  expect(await canSignIn(e2eEnv, account.email, 'second-pass-2')).toBe(true);
});

test('deleting the account ends on the landing screen and its credentials fail', async ({
  page,
  e2eEnv,
}) => {
  const account = await createAccount(e2eEnv, 'delete');
  await signInThroughUi(page, account);
  await page.goto('/change-password');
  await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
  await expect(page).toHaveURL(pathUrl('/change-password/delete-account'));
  const confirm = page.getByRole('button', { name: 'Confirm Delete', exact: true });
  const box = page.getByLabel('Type DELETE to confirm', { exact: true });
  // The confirmation is case-sensitive: "delete" leaves the button disabled, and only "DELETE"
  // enables it.
  await box.fill('delete');
  await expect(confirm).toBeDisabled();
  await box.fill('DELETE');
  await expect(confirm).toBeEnabled();
  await scanAccessibility(page);
  await confirm.click();
  await expect(page).toHaveURL(pathUrl('/landing'));
  expect(await canSignIn(e2eEnv, account.email, account.password)).toBe(false);
});

test('the help center opens its chat panel, and the settings screens draw', async ({
  page,
  e2eEnv,
}) => {
  await signInThroughUi(page, await createAccount(e2eEnv, 'help'));
  await page.goto('/help');
  await expect(page.getByRole('button', { name: 'Frequently asked questions' })).toBeVisible();
  await page.getByRole('button', { name: 'Chat with us' }).click();
  const message = page.getByLabel('Your message', { exact: true });
  await message.fill('Hello there');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Hello there', { exact: true })).toBeVisible();
  await scanAccessibility(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The locator is looked up again here, so this checks that closing the panel took the message
  // field away.
  await expect(message).toBeHidden();

  await page.goto('/notification-settings');
  // A new account starts with push notifications switched on.
  await expect(page.getByRole('switch', { name: 'Push' })).toBeChecked();
  await page.goto('/app-settings');
  await page.getByRole('button', { name: 'Voting Preferences' }).click();
  await expect(page).toHaveURL(pathUrl('/voting-preferences'));
});
