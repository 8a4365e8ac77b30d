import type { Page } from '@playwright/test';

import type { E2eEnv } from './e2e-env';
import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import { createAccount, homeUrl, pathUrl, signInThroughUi, tokenOf } from './helpers';
import { createTests, voteOn, type Audience } from './subject-helpers';

onlyOn('phone', 'desktop');

// men of 91: no other journey's voters, so nobody else's votes move these scores
const AUDIENCE: Audience = { gender: 'Male', minAge: 90, maxAge: 92 };
/**
 * Born on January 1, the voter has already had this year's birthday on any day the journey runs:
 * in 2030 the date is 1939-01-01 and the age 91, inside the 90 to 92 of the audience.
 */
const voterProfile = () => ({
  dob: `${new Date().getUTCFullYear() - 91}-01-01`,
  gender: 'Male' as const,
});

/**
 * An owner with two Dating tests, each voted on by the same two voters: the first with
 * "Somewhat" on everything, the second with "Very", so every range is one point and the
 * second test leads clearly on every criterion.
 */
async function twoVotedTests(env: E2eEnv) {
  const owner = await createAccount(env, 'compare-owner');
  const ownerToken = await tokenOf(env, owner);
  const [first, second] = await createTests(env, ownerToken, 2, AUDIENCE);
  // The index keeps the two voters' comments apart, so a later check can look for one voter's
  // words on one test.
  for (const index of [1, 2]) {
    const voter = await tokenOf(
      env,
      await createAccount(env, `compare-voter-${index}`, { profile: voterProfile() }),
    );
    const tokens = { owner: ownerToken, voter };
    // Answer 1 shows as 3.3 on the comparison and answer 3 as 10; both voters answer alike, so the
    // average equals the single answer.
    await voteOn(env, tokens, first, { answer: 1, tags: 1, comment: `Dim light ${index}` });
    await voteOn(env, tokens, second, { answer: 3, tags: 2, comment: `Warm smile ${index}` });
  }
  return { owner, ownerToken, first, second };
}

/** How often each test is read from the backend from now on, by its id. */
function countTestReads(page: Page): Map<string, number> {
  // The map is returned empty and filled by the listener as requests go out, so call this right
  // before the load to be measured; reads made earlier stay uncounted.
  const reads = new Map<string, number>();
  page.on('request', (request) => {
    // The pattern ends at the id: `/api/subject/12` counts for "12", while a longer path below it
    // does not. A query is no part of `pathname` and changes nothing.
    const found = /\/api\/subject\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (found && request.method() === 'GET') reads.set(found[1], (reads.get(found[1]) ?? 0) + 1);
  });
  return reads;
}

const VERDICT = 'Photo B does better on Smart, Trustworthy and Attractive';

/** The comparison of the journeys' pair, read the way the screen shows it. */
async function expectComparison(page: Page, phone: boolean) {
  await expect(page.getByText(VERDICT)).toBeVisible();
  // each row reads as one sentence
  await expect(
    page.getByText(
      'Smart: Photo A 3.3, likely 3.3 to 3.3, 2 votes; Photo B 10, likely 10 to 10, 2 votes; Photo B does clearly better.',
    ),
  ).toHaveCount(1);
  // A phone shows tags and comments behind radio buttons, one section at a time; the desktop needs
  // no click to reach them.
  if (phone) await page.getByRole('radio', { name: 'Tags' }).click();
  await expect(
    page.getByText('Great smile: not chosen for Photo A, chosen 2 times for Photo B.'),
  ).toHaveCount(1);
  // Switching sections is no navigation, so the fixture would not scan the Tags section by itself.
  if (phone) {
    await scanAccessibility(page);
    await page.getByRole('radio', { name: 'Comments' }).click();
  }
  // One comment from each test and from each voter is enough to show that both lists arrived.
  await expect(page.getByText('Dim light 2')).toBeVisible();
  await expect(page.getByText('Warm smile 1')).toBeVisible();
}

test('the owner compares two voted tests from the grid, and a reload keeps the comparison', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const { owner, first, second } = await twoVotedTests(e2eEnv);
  await signInThroughUi(page, owner);

  // keyboard: the card's compare button, then the second card
  const compare = page.getByTestId(`subject-card-compare-${first}`);
  await expect(compare).toHaveAccessibleName('Compare your Dating test');
  await compare.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Choose the Dating test to compare with/)).toBeVisible();
  // The card's accessible name changes while a partner is being chosen, so a screen reader user
  // can tell which test is already taken.
  await expect(page.getByTestId(`subject-card-open-${first}`)).toHaveAccessibleName(
    /chosen to compare/,
  );
  await scanAccessibility(page);
  // Outside this mode the same button opens the results; here it picks the partner.
  const candidate = page.getByTestId(`subject-card-open-${second}`);
  await expect(candidate).toHaveAccessibleName('Compare with this Dating test, active');
  await candidate.focus();
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(pathUrl(`/compare/${first}/${second}`));
  await expectComparison(page, phone);

  // a cold load reads each test once
  const reads = countTestReads(page);
  await page.reload();
  await expect(page).toHaveURL(pathUrl(`/compare/${first}/${second}`));
  await expectComparison(page, phone);
  // Exact equality also fails on a read of a third test. The comparison has been checked by now,
  // so both tests have been loaded.
  expect(Object.fromEntries(reads)).toEqual({ [first]: 1, [second]: 1 });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(homeUrl);
});

test('the owner compares a test with another from its results screen', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const { owner, first, second } = await twoVotedTests(e2eEnv);
  // a Social test is never offered: it rates other criteria
  const [social] = await createTests(e2eEnv, await tokenOf(e2eEnv, owner), 1, 'nobody', 'Social');
  // two more of the same day, votes and status: the chooser tells them apart in words
  const twins = await createTests(e2eEnv, await tokenOf(e2eEnv, owner), 2);
  await signInThroughUi(page, owner);
  await expect(page.getByTestId(`subject-card-open-${social}`)).toBeVisible();
  // the grid stays beneath the screens opened from it; its photos load while it is in sight
  await expect(page.getByTestId('subject-card-photo-placeholder')).toHaveCount(0);

  await page.getByTestId(`subject-card-open-${first}`).click();
  await expect(page).toHaveURL(pathUrl(`/subject/${first}`));
  const reads = countTestReads(page);
  await page.reload();
  await expect(page.getByText('Total Votes (2)')).toBeVisible();
  expect(Object.fromEntries(reads)).toEqual({ [first]: 1 });
  if (phone) {
    await page.getByRole('button', { name: 'Test options' }).click();
    await page.getByRole('menuitem', { name: 'Compare with...' }).click();
  } else {
    await page.getByRole('button', { name: 'Compare with...' }).click();
  }
  const chooser = page.getByTestId('compare-chooser');
  await expect(chooser.getByText(/^Only your Dating tests are offered/)).toBeVisible();
  await expect(
    chooser.getByRole('button', { name: /^Dating test of .* 2 votes, active$/ }),
  ).toHaveCount(1);
  await expect(page.getByTestId(`compare-choice-${social}`)).toHaveCount(0);
  const names = await Promise.all(
    [second, ...twins].map((id) =>
      page.getByTestId(`compare-choice-${id}`).evaluate((option) => option.textContent),
    ),
  );
  expect(new Set(names).size, names.join(' | ')).toBe(3);
  await scanAccessibility(page);
  await page.getByTestId(`compare-choice-${second}`).click();

  await expect(page).toHaveURL(pathUrl(`/compare/${first}/${second}`));
  await expectComparison(page, phone);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(pathUrl(`/subject/${first}`));
});

test('a foreign test and a pair of two categories show why they cannot be compared', async ({
  page,
  e2eEnv,
  expectConsoleError,
}) => {
  // the browser reports the backend's answer for another's test
  expectConsoleError(/status of 404/);
  const owner = await createAccount(e2eEnv, 'compare-refused');
  const ownerToken = await tokenOf(e2eEnv, owner);
  // Votes are not needed here, since both pairs are refused whatever their scores.
  const [dating] = await createTests(e2eEnv, ownerToken, 1);
  const [social] = await createTests(e2eEnv, ownerToken, 1, 'nobody', 'Social');
  const stranger = await tokenOf(e2eEnv, await createAccount(e2eEnv, 'compare-stranger'));
  const [foreign] = await createTests(e2eEnv, stranger, 1);
  await signInThroughUi(page, owner);

  // The address is opened directly because the chooser offers only the owner's tests of the same
  // category.
  await page.goto(`/compare/${dating}/${foreign}`);
  await expect(page.getByRole('heading', { name: 'These tests cannot be compared' })).toBeVisible();
  await expect(page.getByText(/not one of your tests/)).toBeVisible();

  await page.goto(`/compare/${dating}/${social}`);
  await expect(
    page.getByText(
      'A Dating test and a Social test are rated on different criteria. Only tests of the same category can be compared.',
    ),
  ).toBeVisible();
  // The chooser now looks for a partner for the Dating test, and the account's only other test is
  // Social, so the list is empty.
  await page.getByRole('button', { name: 'Choose another test' }).click();
  await expect(page.getByText(/^You have no other Dating test yet/)).toBeVisible();
  await scanAccessibility(page);
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Back to my tests' }).click();
  await expect(page).toHaveURL(homeUrl);
});
