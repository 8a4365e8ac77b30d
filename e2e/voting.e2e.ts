import type { Page } from '@playwright/test';

import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import { createAccount, showHomeTab, signInThroughUi, type Account } from './helpers';
import { createTest, sessionToken, setTestRunning, testResults, votableFeed } from './voting-api';
import {
  fillVote,
  markVotingTourDone,
  shownPhoto,
  shownView,
  showsATest,
  submitAndMoveOn,
  submitSharedAndMoveOn,
  TAKEN_MEANWHILE_CONSOLE,
  voteScreen,
} from './voting-screen';

onlyOn('phone', 'desktop');
// a journey walks a whole queue of tests, vote by vote
test.describe.configure({ timeout: 120_000 });

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

// the button's hover look fades out, and on wide screens the photo eases to a new test's
// height over 500 ms: a scan reads the screen once both came to rest
const SETTLE_MS = 600;
const SOCIAL = 2;

async function scanVoteScreen(page: Page): Promise<void> {
  // the pointer leaves the button it last pressed, whose hover fade is not the resting look
  await page.mouse.move(0, 0);
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  await scanAccessibility(page);
}

async function openVoteTab(page: Page, voter: Account): Promise<void> {
  await signInThroughUi(page, voter);
  await showHomeTab(page, 'vote', isPhone(page));
}

test('a voter rates every Dating test with tags and a comment, and the owner sees the votes', async ({
  page,
  e2eEnv,
  expectConsoleError,
}) => {
  expectConsoleError(TAKEN_MEANWHILE_CONSOLE);
  const owner = await createAccount(e2eEnv, 'vote-owner');
  const ownerToken = await sessionToken(e2eEnv, owner);
  const ours = await createTest(e2eEnv, ownerToken, 3, [40, 160, 90]);
  const voter = await createAccount(e2eEnv, 'voter');
  await openVoteTab(page, voter);

  // the first visit runs the two-step tour over the photo and the criteria
  await expect(page.getByText(/This is the user's photo/)).toBeVisible();
  // the vote screen has a "Next" of its own: this is the bubble's
  await page.getByTestId('tour-main-action').click();
  await expect(
    page.getByText('Rate how smart, trustworthy and attractive they look'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('isVotingOnboardingComplete')))
    .toBe('true');

  await expect(voteScreen(page).photo).toBeVisible();
  await scanVoteScreen(page);

  const comment = `Kind eyes ${Date.now()}`;
  let voted = 0;
  let ourTag: string | null = null;
  while (await showsATest(page)) {
    const photo = await shownPhoto(page);
    const tag = await fillVote(page, isPhone(page), { comment });
    if (!(await submitSharedAndMoveOn(page, photo))) {
      // a queue fetched again leaves out the test that was taken
      await page.reload();
      await showHomeTab(page, 'vote', isPhone(page));
      continue;
    }
    if (photo === ours.image) ourTag = tag;
    voted += 1;
  }
  await expect(voteScreen(page).empty).toBeVisible();
  await scanVoteScreen(page);
  expect(voted).toBeGreaterThan(1);
  expect(ourTag).not.toBeNull();

  // voters of journeys running beside this one may have rated the same test
  const results = await testResults(e2eEnv, ownerToken, ours.id);
  expect(results.subject.depictions_count).toBeGreaterThanOrEqual(1);
  expect(results.comments.map((c) => c.body)).toContain(comment);
  expect(results.tags.map((t) => t.name)).toContain(ourTag);
});

test('switching to Business fetches its queue', async ({ page, e2eEnv }) => {
  const voter = await createAccount(e2eEnv, 'business-voter');
  await markVotingTourDone(page);
  await openVoteTab(page, voter);
  await expect(voteScreen(page).photo).toBeVisible();
  const fetched = page.waitForResponse(
    (response) => /\/api\/category\/1\/vote$/.test(response.url()) && response.ok(),
  );
  await page.getByRole('radio', { name: 'Business', exact: true }).click();
  const business = (await (await fetched).json()) as { imagecroped: string }[];
  expect(business.length).toBeGreaterThan(0);
  await expect.poll(() => shownPhoto(page)).toBe(business[0].imagecroped);
  await expect(page.getByRole('radio', { name: 'Business', exact: true })).toBeChecked();
  await scanVoteScreen(page);
});

test('reporting a test as spam takes it out of the queue', async ({ page, e2eEnv }) => {
  const voter = await createAccount(e2eEnv, 'reporter');
  const voterToken = await sessionToken(e2eEnv, voter);
  await markVotingTourDone(page);
  // the queue as the app received it: under load other voters may complete a test, which
  // then leaves a feed fetched later
  const served = page.waitForResponse(
    (response) => /\/api\/category\/3\/vote$/.test(response.url()) && response.ok(),
  );
  await openVoteTab(page, voter);
  const queue = (await (await served).json()) as { id: number; imagecroped: string }[];
  const reported = await shownPhoto(page);
  const id = queue.find((t) => t.imagecroped === reported)?.id;
  expect(id).toBeDefined();

  await page.getByRole('button', { name: 'Report this photo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Flag test' });
  await sheet.getByRole('radio', { name: 'Spam' }).click();
  await scanVoteScreen(page);
  await sheet.getByRole('button', { name: 'Report', exact: true }).click();
  await page.getByTestId('dialog-default-key').click();
  await expect(page.getByText('Subject reported', { exact: true })).toBeVisible();
  await expect(sheet).toBeHidden();
  if (await showsATest(page)) expect(await shownPhoto(page)).not.toBe(reported);
  expect((await votableFeed(e2eEnv, voterToken, 3)).map((t) => t.id)).not.toContain(id);
});

test('a photo that fails to load can be skipped', async ({ page, e2eEnv, expectConsoleError }) => {
  // the photo is cut off on purpose; the browser reports it
  expectConsoleError(/Failed to load resource: net::ERR_FAILED/);
  const owner = await createAccount(e2eEnv, 'broken-photo-owner');
  const ownerToken = await sessionToken(e2eEnv, owner);
  const broken = await createTest(e2eEnv, ownerToken, 3, [90, 90, 90]);
  // a later test, so the broken one is never the last of the queue
  await createTest(e2eEnv, ownerToken, 3, [30, 120, 200]);
  await page.route(broken.image, (route) => route.abort('failed'));
  const voter = await createAccount(e2eEnv, 'skipper');
  await markVotingTourDone(page);
  await openVoteTab(page, voter);

  const screen = voteScreen(page);
  for (let view = await shownView(page); view !== 'failed'; view = await shownView(page)) {
    expect(view).not.toBe('empty');
    await fillVote(page, isPhone(page));
    await submitAndMoveOn(page, view);
  }
  await scanVoteScreen(page);
  // a failed photo still lets the voter move on
  await expect(screen.action).toBeEnabled();
  await page.getByRole('button', { name: 'Skip Subject' }).click();
  await expect(screen.photoFailed).toBeHidden();
  await expect(screen.photo).toBeVisible();
  expect(await shownPhoto(page)).not.toBe(broken.image);
});

test('a vote the backend refuses keeps the answers, and "Try again" sends it', async ({
  page,
  e2eEnv,
  expectConsoleError,
}) => {
  // the refusal is the point: the browser reports the 403 and the client logs it at error level
  expectConsoleError(/status of 403/);
  expectConsoleError(/request failed .*depiction, status: 403/);
  const owner = await createAccount(e2eEnv, 'pausing-owner');
  const ownerToken = await sessionToken(e2eEnv, owner);
  // in Social: pausing a Dating test would refuse the votes of the Dating round beside this one
  const ours = await createTest(e2eEnv, ownerToken, SOCIAL, [200, 90, 30]);
  const voter = await createAccount(e2eEnv, 'refused-voter');
  await markVotingTourDone(page);
  await openVoteTab(page, voter);
  await expect(voteScreen(page).photo.or(voteScreen(page).empty)).toBeVisible();
  const social = page.waitForResponse((response) =>
    /\/api\/category\/2\/vote$/.test(response.url()),
  );
  await page.getByRole('radio', { name: 'Social', exact: true }).click();
  await social;

  const comment = `Sent once it runs again ${Date.now()}`;
  while ((await showsATest(page)) && (await shownPhoto(page)) !== ours.image) {
    const photo = await shownPhoto(page);
    await fillVote(page, isPhone(page));
    await submitAndMoveOn(page, photo);
  }
  await fillVote(page, isPhone(page), { choice: 'Very', comment });
  await setTestRunning(e2eEnv, ownerToken, ours.id, false);
  await voteScreen(page).action.click();

  const notice = page.getByRole('alert').filter({ hasText: 'This test is paused.' });
  await expect(notice).toBeVisible();
  expect(await shownPhoto(page)).toBe(ours.image);
  await expect(voteScreen(page).comment).toHaveValue(comment);
  await scanVoteScreen(page);

  await setTestRunning(e2eEnv, ownerToken, ours.id, true);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect
    .poll(async () => ((await showsATest(page)) ? shownPhoto(page) : 'empty'))
    .not.toBe(ours.image);
  const results = await testResults(e2eEnv, ownerToken, ours.id);
  expect(results.comments.map((c) => c.body)).toContain(comment);
});
