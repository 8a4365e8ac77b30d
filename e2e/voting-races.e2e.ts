/*
 * Drives the vote tab through moments where a request and the user get out of step: a vote
 * answered after a category switch, a category choice that outlives tab changes but not a
 * sign-out, a report cut in transit and a queue that fails to load. A journey signs in a fresh
 * account with the voting tour marked done beforehand, then holds, trims or aborts chosen requests
 * through Playwright routes. Order matters throughout: a route has to be in place before the
 * request it should catch, and a response waiter has to exist before the click that triggers the
 * response.
 */
import type { Page, Route } from '@playwright/test';

import { expect, scanAccessibility, test } from './fixtures';
import {
  createAccount,
  homeUrl,
  showHomeTab,
  signInForm,
  signInThroughUi,
  signOutThroughUi,
  type Account,
} from './helpers';
import { createTest, sessionToken } from './voting-api';
import {
  cutReports,
  EVERYONE_VOTED,
  fillVote,
  markVotingTourDone,
  reportSheet,
  shownPhoto,
  voteScreen,
} from './voting-screen';

// the late vote and the failed report also run at tablet width, the wide layout at its narrowest

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;
const DATING = 3;
const BUSINESS = 1;
/**
 * The slash after the number and the end anchor keep categories apart: feedOf(1) matches
 * "/api/category/1/vote" but not "/api/category/12/vote".
 */
const feedOf = (category: number) => new RegExp(`/api/category/${category}/vote$`);

async function openVoteTab(page: Page, voter: Account): Promise<void> {
  await signInThroughUi(page, voter);
  await showHomeTab(page, 'vote', isPhone(page));
}

/** Signs in from the landing screen the way a user does, keeping the page's state. */
async function signInWithoutReload(page: Page, account: Account): Promise<void> {
  // Accepts both "Log in" and "Login". More than one button may match, and Playwright refuses to
  // click an ambiguous locator, hence first() below.
  const logIn = page.getByRole('button', { name: /^Log ?in$/ });
  await logIn.first().click();
  const form = signInForm(page);
  await form.email.fill(account.email);
  await form.password.fill(account.password);
  await form.submit.click();
  await expect(page).toHaveURL(homeUrl);
}

const category = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Serves the category's feed cut to its first test, so the shown test is the queue's last. */
async function cutFeedToOneTest(page: Page, categoryId: number): Promise<void> {
  // The request still reaches the backend. Passing the real response to fulfill keeps its status
  // and headers while the body is replaced, so a feed of five tests arrives as one and an empty
  // feed stays empty. Call this before the tab opens, or the first fetch goes through uncut.
  await page.route(feedOf(categoryId), async (route) => {
    const response = await route.fetch();
    const feed = (await response.json()) as unknown[];
    await route.fulfill({ response, json: feed.slice(0, 1) });
  });
}

test('a vote accepted after the user chose another category leaves the new queue on screen', async ({
  page,
  e2eEnv,
}) => {
  const owner = await createAccount(e2eEnv, 'late-vote-owner');
  const ownerToken = await sessionToken(e2eEnv, owner);
  await createTest(e2eEnv, ownerToken, DATING, [150, 40, 90]);
  // Business has a test of its own to show
  await createTest(e2eEnv, ownerToken, BUSINESS, [20, 90, 160]);
  const voter = await createAccount(e2eEnv, 'late-voter');
  await markVotingTourDone(page);
  // With a single Dating test in the queue, the vote below uses it up. If its late answer were
  // applied to the queue on screen, the "everyone voted" text would have a reason to appear, which
  // is what the end of the journey looks for.
  await cutFeedToOneTest(page, DATING);
  await openVoteTab(page, voter);
  await expect(voteScreen(page).photo).toBeVisible();
  await fillVote(page, isPhone(page));

  // the vote travels until the user has moved on to Business
  let releaseVote: () => void = () => undefined;
  // Resolves when the vote request reaches the handler, which neither continues nor aborts it, so
  // the request hangs. releaseVote is assigned before resolve, so once voteHeld is awaited it is
  // the real release and no longer the no-op.
  const voteHeld = new Promise<Route>((resolve) => {
    void page.route(/\/api\/subject\/\d+\/depiction$/, (route) => {
      releaseVote = () => void route.continue();
      resolve(route);
    });
  });
  await voteScreen(page).action.click();
  await voteHeld;
  const businessFeed = page.waitForResponse(feedOf(BUSINESS));
  await category(page, 'Business').click();
  const [first] = (await (await businessFeed).json()) as { imagecroped: string }[];
  // The switch has to be finished on screen before the vote is released, or the answer would not
  // arrive late.
  await expect.poll(() => shownPhoto(page)).toBe(first.imagecroped);
  const accepted = page.waitForResponse(/\/api\/subject\/\d+\/depiction$/);
  releaseVote();
  // A refused vote would leave the queue alone for another reason, so the checks below count only
  // if the backend accepted this one.
  expect((await accepted).ok()).toBe(true);

  // the answer belonged to the Dating queue: Business stays as it was
  await expect(page.getByText(EVERYONE_VOTED, { exact: true })).toHaveCount(0);
  await expect(voteScreen(page).photo).toBeVisible();
  expect(await shownPhoto(page)).toBe(first.imagecroped);
  await expect(category(page, 'Business')).toBeChecked();
  await scanAccessibility(page);
});

test('the chosen category is kept across the home tabs and goes back to Dating after sign-out', async ({
  page,
  e2eEnv,
}, testInfo) => {
  test.skip(testInfo.project.name === 'tablet', 'the phone and the wide layout cover it');
  const voter = await createAccount(e2eEnv, 'kept-category');
  const phone = isPhone(page);
  await markVotingTourDone(page);
  await openVoteTab(page, voter);
  await expect(voteScreen(page).photo.or(voteScreen(page).empty)).toBeVisible();
  const social = page.waitForResponse(feedOf(2));
  await category(page, 'Social').click();
  await social;

  // Listening starts after Social's first response, so that fetch is not in the list. The listener
  // stays on through the sign-out, and the last entry is read again at the end.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const match = /\/api\/category\/(\d+)\/vote$/.exec(request.url());
    if (match) fetched.push(match[1]);
  });
  await showHomeTab(page, 'home', phone);
  await showHomeTab(page, 'vote', phone);
  await expect(category(page, 'Social')).toBeChecked();
  await expect(voteScreen(page).photo.or(voteScreen(page).empty)).toBeVisible();
  // coming back fetches the queue again, of the kept category only
  await expect.poll(() => fetched).toEqual(['2']);

  // signed in again without a reload, so only the sign-out can have reset the choice
  await signOutThroughUi(page, phone, { firstProfileVisit: phone });
  await signInWithoutReload(page, voter);
  await showHomeTab(page, 'vote', phone);
  await expect(category(page, 'Dating')).toBeChecked();
  await expect(voteScreen(page).photo.or(voteScreen(page).empty)).toBeVisible();
  expect(fetched.at(-1)).toBe('3');
  await scanAccessibility(page);
});

test('a report that fails in transit keeps the sheet with its reason, and sending again works', async ({
  page,
  e2eEnv,
  expectConsoleError,
}) => {
  // the cut connection is the point: the browser reports the failed request
  expectConsoleError(/Failed to load resource: net::ERR_FAILED/);
  const voter = await createAccount(e2eEnv, 'failed-reporter');
  await markVotingTourDone(page);
  await openVoteTab(page, voter);
  await expect(voteScreen(page).photo).toBeVisible();
  const reported = await shownPhoto(page);

  await page.getByRole('button', { name: 'Report this photo' }).click();
  const report = reportSheet(page);
  const { sheet } = report;
  await expect(sheet.getByText('Choose a reason to report this photo.')).toBeVisible();
  const written = `Looks like a stock picture ${Date.now()}`;
  await report.writeOther(written);
  // Cut only once the reason is written. Just the GraphQL posts that mention flagSubject are
  // aborted, so the rest of the app keeps its connection.
  const mendReports = await cutReports(page);
  await report.send();
  const notice = page.getByRole('alert').filter({ hasText: 'Your report could not be sent' });
  await expect(notice).toBeVisible();
  await expect(notice).not.toContainText('Exception');
  await expect(sheet).toBeVisible();
  // Sending again below writes nothing anew, so it relies on the choice and the text having
  // survived the failure.
  await expect(sheet.getByRole('radio', { name: 'Other' })).toBeChecked();
  await expect(sheet.getByLabel('Reason for the report')).toHaveValue(written);
  await scanAccessibility(page);

  await mendReports();
  await report.send();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Subject reported', { exact: true })).toBeVisible();
  await expect(voteScreen(page).photo.or(voteScreen(page).empty)).toBeVisible();
  // The reported test may have been the last one, and with an empty queue there is no photo whose
  // address could be read.
  if (await voteScreen(page).photo.isVisible()) expect(await shownPhoto(page)).not.toBe(reported);
  await scanAccessibility(page);
});

test('a queue that fails to load offers "Try again", which fetches it', async ({
  page,
  e2eEnv,
  expectConsoleError,
}, testInfo) => {
  test.skip(testInfo.project.name === 'tablet', 'the phone and the wide layout cover it');
  expectConsoleError(/Failed to load resource: net::ERR_FAILED/);
  const voter = await createAccount(e2eEnv, 'retry-voter');
  await markVotingTourDone(page);
  // Kept in a constant because unroute needs the very same function to remove this handler.
  const cut = (route: Route) => route.abort('failed');
  await page.route(feedOf(DATING), cut);
  await openVoteTab(page, voter);
  await expect(page.getByText('Something went wrong loading feed')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again', exact: true });
  await expect(retry).toBeVisible();
  // the failure's notice at the foot of the page leaves the button clear
  const notice = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
  await expect(notice).toBeVisible();
  const [button, told] = [await retry.boundingBox(), await notice.boundingBox()];
  // The button's lower edge must not pass the notice's top: a button at 300 with height 40 needs
  // the notice at 340 or below. If either box is null, the expression is not true and the check
  // fails.
  expect(button && told && button.y + button.height <= told.y).toBe(true);
  await scanAccessibility(page);

  // The connection is restored before the press, so the retry's own fetch is what brings the
  // queue.
  await page.unroute(feedOf(DATING), cut);
  await retry.click();
  await expect(voteScreen(page).photo.or(voteScreen(page).empty)).toBeVisible();
  await expect(page.getByText('Something went wrong loading feed')).toHaveCount(0);
});
