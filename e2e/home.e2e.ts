/*
 * Checks that the home screen keeps a live balance and its tabs without reloading or opening
 * further sockets. Owners' tests and votes are made straight through the backend while the browser
 * only watches, so a change in the app bar can come only from what the page receives. The frame
 * counter and the subscription wait both listen to the page's sockets and have to be in place
 * before sign-in opens one. Exact counts of frames and open sockets then show doubled
 * subscriptions or events meant for another user.
 */
import type { Page } from '@playwright/test';

import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import {
  api,
  createAccount,
  homeUrl,
  showHomeTab,
  signInForm,
  signInThroughUi,
  signOutThroughUi,
  tokenOf,
  type Account,
  type HomeTabName,
} from './helpers';
import { createTests, voteOn, type Audience } from './subject-helpers';
import { markVotingTourDone } from './voting-screen';

onlyOn('phone', 'desktop');
test.describe.configure({ timeout: 90_000 });

// the profile tab's own tour is another journey's subject
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the flag is already there
  // at the first start and again after a goto.
  await page.addInitScript(() => localStorage.setItem('isProfileOnboardingComplete', 'true'));
});

/** Women born in 1945: the only accounts the tests of these journeys are offered to. */
const VOTER_PROFILE = { dob: '1945-06-01', gender: 'Female' } as const;
/**
 * The range has to contain the age of the voter above in the year the tests run, so the birth date
 * and these limits must be changed together.
 */
const AUDIENCE: Audience = { gender: 'Female', minAge: 80, maxAge: 82 };

/** Counts the "credit-updated" frames the page's sockets receive, whichever socket it is. */
function creditFrames(page: Page): { readonly count: number; readonly openSockets: number } {
  let count = 0;
  let openSockets = 0;
  // Only sockets opened after this call are seen, so the counter must be created before the
  // sign-in.
  page.on('websocket', (socket) => {
    openSockets += 1;
    socket.on('close', () => (openSockets -= 1));
    socket.on('framereceived', ({ payload }) => {
      // A payload can be text or a buffer, hence the String call. The quotes in the search text
      // keep a longer event name from matching.
      if (String(payload).includes('"credit-updated"')) count += 1;
    });
  });
  // Getters read the running counters at each access; plain properties would stay at the 0 they
  // had when the object was made.
  return {
    get count() {
      return count;
    },
    get openSockets() {
      return openSockets;
    },
  };
}

/**
 * 599 pixels counts as phone and 600 as wide. A page without a fixed viewport gives 0 and so
 * counts as phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

const balanceOf = (page: Page) => page.getByTestId('credit-balance');

/** The balance the app bar shows once the profile has loaded. */
async function shownBalance(page: Page): Promise<number> {
  // textContent reads once without waiting for a number, so this assertion first waits until one
  // is shown. "1,234" then becomes 1234.
  await expect(balanceOf(page)).toHaveText(/^\d[\d,.]*$/);
  return Number((await balanceOf(page).textContent())?.replace(/,/g, ''));
}

/**
 * Follows the next socket to open, so it must be called before the action that opens it. Each of
 * the two waits has its own 15 seconds.
 */
async function waitForSubscription(page: Page): Promise<void> {
  // the channel is subscribed once the backend confirmed it on the page's socket
  await page.waitForEvent('websocket', { timeout: 15_000 }).then((socket) =>
    socket.waitForEvent('framereceived', {
      predicate: ({ payload }) => String(payload).includes('subscription_succeeded'),
      timeout: 15_000,
    }),
  );
}

async function signInAndSubscribe(page: Page, account: Account): Promise<void> {
  // Left without await on purpose of order: the socket opens only during the sign-in, so awaiting
  // here would run into the timeout.
  const subscribed = waitForSubscription(page);
  await signInThroughUi(page, account);
  await subscribed;
}

test('a vote raises the voter’s balance in the app bar without a reload, once per vote', async ({
  page,
  e2eEnv,
}) => {
  const owner = await createAccount(e2eEnv, 'live-owner');
  const ownerToken = await tokenOf(e2eEnv, owner);
  const [first, second] = await createTests(e2eEnv, ownerToken, 2, AUDIENCE);
  const voter = await createAccount(e2eEnv, 'live-voter', { profile: VOTER_PROFILE });
  const voterToken = await tokenOf(e2eEnv, voter);
  const frames = creditFrames(page);
  await signInAndSubscribe(page, voter);
  const start = await shownBalance(page);
  // A value on window is lost when the document reloads, so finding it again at the end proves
  // that the balance changed in place.
  const marker = await page.evaluate(() => ((window as { shownSince?: number }).shownSince = 1));

  await voteOn(e2eEnv, { owner: ownerToken, voter: voterToken }, first);
  await expect(balanceOf(page)).toHaveText(String(start + 1));
  await voteOn(e2eEnv, { owner: ownerToken, voter: voterToken }, second);
  await expect(balanceOf(page)).toHaveText(String(start + 2));
  // one socket, one frame per vote: a second subscription would have doubled them
  expect(frames.count).toBe(2);
  expect(frames.openSockets).toBe(1);
  expect(await page.evaluate(() => (window as { shownSince?: number }).shownSince)).toBe(marker);
});

test('the app bar’s navigation to a tab query switches the shown home screen in place', async ({
  page,
  e2eEnv,
}, testInfo) => {
  test.skip(
    testInfo.project.name === 'phone',
    'phones navigate by the bottom bar, which leaves the location as it is',
  );
  await markVotingTourDone(page);
  // Used here only for its count of open sockets; no vote is cast in this journey.
  const sockets = creditFrames(page);
  await signInAndSubscribe(page, await createAccount(e2eEnv, 'tab-query'));
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.evaluate(() => ((window as { shownSince?: number }).shownSince = 1));

  await page.getByRole('button', { name: 'Vote', exact: true }).click();
  await expect(page).toHaveURL(/\/\?tab=vote$/);
  await expect(page.getByTestId('vote-tab')).toBeVisible();
  await page.getByRole('button', { name: 'My Tests', exact: true }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByRole('button', { name: 'Vote', exact: true }).click();
  await expect(page.getByTestId('vote-tab')).toBeVisible();

  // a new screen would have run its start-up again and opened a second socket
  expect(sockets.openSockets).toBe(1);
  expect(await page.evaluate(() => (window as { shownSince?: number }).shownSince)).toBe(1);
});

test('each tab passes the scan, and a new screen starts on the home tab whatever the query', async ({
  page,
  e2eEnv,
}) => {
  await markVotingTourDone(page);
  await signInThroughUi(page, await createAccount(e2eEnv, 'tab-scan'));
  // Home comes last, so it is reached by a switch from another tab instead of being scanned as the
  // screen that was already open.
  const tabs: [HomeTabName, string][] = [
    ['vote', 'vote-tab'],
    ['profile', 'profile-tab'],
    ['home', 'home-tab'],
  ];
  for (const [tab, view] of tabs) {
    await showHomeTab(page, tab, isPhone(page));
    await expect(page.getByTestId(view)).toBeVisible();
    // The pointer still rests on the tab just pressed; moving it to the corner keeps hover colours
    // out of the scan.
    await page.mouse.move(0, 0);
    await scanAccessibility(page);
  }
  // goto loads a new document, so this is a fresh home screen, unlike the in-app navigation of the
  // test above, where the same query switches the tab.
  await page.goto('/?tab=vote');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect(page.getByTestId('vote-tab')).toHaveCount(0);
});

test('after sign-out no event reaches the page, and the next user sees only their own balance', async ({
  page,
  e2eEnv,
}) => {
  const owner = await createAccount(e2eEnv, 'switch-owner');
  const ownerToken = await tokenOf(e2eEnv, owner);
  const tests = await createTests(e2eEnv, ownerToken, 3, AUDIENCE);
  const first = await createAccount(e2eEnv, 'first-user', { profile: VOTER_PROFILE });
  const second = await createAccount(e2eEnv, 'second-user', { profile: VOTER_PROFILE });
  const firstToken = await tokenOf(e2eEnv, first);
  const secondToken = await tokenOf(e2eEnv, second);
  // The grant answers with the resulting balance, which is kept as the expected value so that no
  // starting amount has to be assumed.
  const { balance: granted } = await api<{ balance: number }>(
    e2eEnv,
    '/dev/grant-credits',
    secondToken,
    { method: 'POST', body: JSON.stringify({ email: second.email, amount: 40 }) },
  );
  const frames = creditFrames(page);
  await signInAndSubscribe(page, first);
  const firstStart = await shownBalance(page);
  await voteOn(e2eEnv, { owner: ownerToken, voter: firstToken }, tests[0]);
  await expect(balanceOf(page)).toHaveText(String(firstStart + 1));

  await signOutThroughUi(page, isPhone(page));
  // The socket closes some time after the interface has signed out, so the count is polled instead
  // of read once.
  await expect.poll(() => frames.openSockets).toBe(0);
  // the former user's session still votes elsewhere: none of it may reach this page
  await voteOn(e2eEnv, { owner: ownerToken, voter: firstToken }, tests[1]);
  // An event that must not come cannot be awaited, so a stray one gets half a second to arrive.
  // The count of 1 is the first user's vote made before sign-out.
  await page.waitForTimeout(500);
  expect(frames.count).toBe(1);

  // the next user signs in on the same page, without a reload
  const subscribed = waitForSubscription(page);
  await page.getByRole('button', { name: /^Log ?in$/ }).click();
  const form = signInForm(page);
  await form.email.fill(second.email);
  await form.password.fill(second.password);
  await form.submit.click();
  await expect(page).toHaveURL(homeUrl);
  await subscribed;
  await expect(balanceOf(page)).toHaveText(String(granted));
  // Now a socket is open again, but for the second user: the first user's vote must change neither
  // the balance nor the frame count.
  await voteOn(e2eEnv, { owner: ownerToken, voter: firstToken }, tests[2]);
  await page.waitForTimeout(500);
  await expect(balanceOf(page)).toHaveText(String(granted));
  expect(frames.count).toBe(1);
  // The first user has voted on this test already, while the second has not, so the vote is a new
  // one. It brings the frames to 2: one for each user while signed in.
  await voteOn(e2eEnv, { owner: ownerToken, voter: secondToken }, tests[0]);
  await expect(balanceOf(page)).toHaveText(String(granted + 1));
  expect(frames.count).toBe(2);
  expect(frames.openSockets).toBe(1);
});
