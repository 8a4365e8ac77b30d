/*
 * Checks the owner's side of a test: the grid of cards on the home screen, the results screen
 * behind each card, and the pausing, resuming and deleting offered there. Each journey makes its
 * own accounts over REST, prepares its tests through the backend and then signs in through the
 * screen, so the grid holds known cards. Status changes are checked on the results screen and
 * again on the card or in the backend, since the screen alone does not prove what was saved.
 * Phones reach the actions through the "Test options" menu, desktops through buttons on the
 * screen, hence the branches on the project name.
 */
import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import { api, createAccount, homeUrl, pathUrl, signInThroughUi, tokenOf } from './helpers';
import { createTests, leaveResults, voteOn } from './subject-helpers';

onlyOn('phone', 'desktop');

/**
 * Finds a card by the test's id, because the tests made here have no other mark that tells their
 * cards apart.
 */
const card = (page: import('@playwright/test').Page, id: number) =>
  page.getByTestId(`subject-card-open-${id}`);

test('the owner opens a test, reads the votes others gave, pauses, resumes and deletes it', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const owner = await createAccount(e2eEnv, 'owner');
  const ownerToken = await tokenOf(e2eEnv, owner);
  const [first] = await createTests(e2eEnv, ownerToken, 1, 'everybody');
  const [second] = await createTests(e2eEnv, ownerToken, 1);
  const voter = await tokenOf(e2eEnv, await createAccount(e2eEnv, 'voter'));
  // The counts asserted below rest on this single vote with a comment and no tags: "Results (1)",
  // "Comments (1)" and "Tags (0)". Another vote on the first test would change them.
  await voteOn(e2eEnv, { owner: ownerToken, voter }, first, { answer: 3, comment: 'Warm smile' });

  await signInThroughUi(page, owner);
  await expect(card(page, first)).toBeVisible();
  await expect(card(page, second)).toBeVisible();
  await scanAccessibility(page);

  await card(page, first).click();
  await expect(page).toHaveURL(pathUrl(`/subject/${first}`));
  await expect(page.getByRole('tab', { name: 'Results (1)' })).toBeVisible();
  await expect(page.getByText('Total Votes (1)')).toBeVisible();
  await scanAccessibility(page);
  await page.getByRole('tab', { name: 'Comments (1)' }).click();
  await expect(page.getByText('Warm smile')).toBeVisible();
  await scanAccessibility(page);
  await page.getByRole('tab', { name: 'Tags (0)' }).click();
  await expect(page.getByRole('heading', { name: 'No tags' })).toBeVisible();
  await scanAccessibility(page);

  // pause: the chip flips at once and the card shows it on return
  if (phone) {
    await page.getByRole('button', { name: 'Test options' }).click();
    await page.getByRole('menuitem', { name: 'Pause Test' }).click();
    await expect(page.getByText('Paused', { exact: true })).toBeVisible();
  } else {
    await page.getByRole('button', { name: 'Pause Test' }).click();
    await expect(page.getByRole('button', { name: 'Resume Test' })).toBeVisible();
  }
  await leaveResults(page, phone);
  await expect(page).toHaveURL(homeUrl);
  // The card's accessible name carries the status, so this also proves that a screen reader is
  // told of the pause.
  await expect(page.getByTestId(`subject-card-open-${first}`)).toHaveAccessibleName(/paused/);

  // resume it again, then delete the second test
  await card(page, first).click();
  if (phone) {
    await page.getByRole('button', { name: 'Test options' }).click();
    await page.getByRole('menuitem', { name: 'Resume Test' }).click();
    await expect(page.getByText('Active', { exact: true })).toBeVisible();
  } else {
    await page.getByRole('button', { name: 'Resume Test' }).click();
    await expect(page.getByRole('button', { name: 'Pause Test' })).toBeVisible();
  }
  await leaveResults(page, phone);
  await expect(card(page, first)).toHaveAccessibleName(/active/);

  await card(page, second).click();
  if (phone) {
    await page.getByRole('button', { name: 'Test options' }).click();
    await page.getByRole('menuitem', { name: 'Delete Test' }).click();
  } else {
    await page.getByRole('button', { name: 'Delete Test' }).click();
  }
  // This confirms the deletion. Without the exact match the name would also fit the "Delete Test"
  // button, as names match by substring otherwise.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page).toHaveURL(homeUrl);
  await expect(card(page, second)).toHaveCount(0);
  await expect(card(page, first)).toBeVisible();

  // the backend holds the same: a reload shows the first test active and the second gone
  await page.reload();
  await expect(card(page, first)).toHaveAccessibleName(/active/);
  await expect(card(page, second)).toHaveCount(0);
});

test('a user with 31 tests sees the 31st after scrolling to the end of the grid', async ({
  page,
  e2eEnv,
}) => {
  const owner = await createAccount(e2eEnv, 'many-tests');
  // One more than the 30 cards of a first page, so exactly one test is left for the second page.
  // The ids come in the order of creation: ids[0] is the oldest and ids[30] the newest.
  const ids = await createTests(e2eEnv, await tokenOf(e2eEnv, owner), 31);
  await signInThroughUi(page, owner);
  // Waits for the grid to fill. On a page still loading, the check below that the oldest card is
  // absent would pass without proving anything.
  await expect(page.getByTestId('subject-card')).not.toHaveCount(0);
  // the backend lists the newest first, so the oldest test is the one past the first page
  const last = card(page, ids[0]);
  await expect(last).toHaveCount(0);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the grid before
  // scrolling.
  await page.getByTestId('subject-card').first().hover();
  // The scroll is repeated until the card shows, because one turn of the wheel may stop short of
  // the end or come before the next page has been added.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass();
  // scrolling on at the end changes nothing
  await page.mouse.wheel(0, 4000);
  // The exact count also catches a page appended twice, which would give more than 31 cards.
  await expect(page.getByTestId('subject-card')).toHaveCount(31);
  await expect(card(page, ids[30])).toHaveCount(1);
});

test('a test id that is not a number shows the not-found page', async ({ page, e2eEnv }) => {
  await signInThroughUi(page, await createAccount(e2eEnv, 'bad-id'));
  await page.goto('/subject/abc');
  await expect(page.getByText('404 - Page not found!')).toBeVisible();
  await page.getByRole('button', { name: 'Go Home' }).click();
  await expect(page).toHaveURL(homeUrl);
});

test('a pause the backend refuses is rolled back with its message', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const owner = await createAccount(e2eEnv, 'refused');
  const [id] = await createTests(e2eEnv, await tokenOf(e2eEnv, owner), 1);
  await signInThroughUi(page, owner);
  // Set up after signing in and before the card is opened, so it is in place when the pause is
  // sent. Only requests whose query names updateSubject are answered here; the others, and those
  // without a body, go on to the backend.
  await page.route(`${e2eEnv.backendOrigin}/graphql`, async (route) => {
    const body = route.request().postDataJSON() as { query?: string } | null;
    if (!body?.query?.includes('updateSubject')) return route.fallback();
    // The refusal comes as status 200 with an errors list, as GraphQL servers commonly answer. An
    // HTTP error status would make the browser log a console error, and the page fixture fails the
    // test on those unless they are declared.
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: null, errors: [{ message: 'Test is locked' }] }),
    });
  });

  await card(page, id).click();
  if (phone) {
    await page.getByRole('button', { name: 'Test options' }).click();
    await page.getByRole('menuitem', { name: 'Pause Test' }).click();
    await expect(page.getByText('Error changing status')).toBeVisible();
    await expect(page.getByText('Active', { exact: true })).toBeVisible();
  } else {
    await page.getByRole('button', { name: 'Pause Test' }).click();
    await expect(page.getByText('Error changing status')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause Test' })).toBeVisible();
  }
  await leaveResults(page, phone);
  // The card has to agree with the results screen: a rollback that reached only one of them would
  // leave the grid showing a pause the backend never accepted.
  await expect(card(page, id)).toHaveAccessibleName(/active/);
});

test('a paused test opened by its address shows as paused, and resuming it resumes it', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const owner = await createAccount(e2eEnv, 'paused-owner');
  const token = await tokenOf(e2eEnv, owner);
  const [id] = await createTests(e2eEnv, token, 1);
  // Paused from the test process and not from the page, so the browser has no earlier knowledge of
  // the pause and the listener below does not record this request.
  await api(e2eEnv, '/graphql', token, {
    method: 'POST',
    body: JSON.stringify({
      query: `mutation { updateSubject(id: "${id}", status: false) { id } }`,
    }),
  });
  // Collects the variables of each status change the page sends, to show later what resuming asked
  // for.
  const statusChanges: unknown[] = [];
  page.on('request', (request) => {
    const body = request.postData();
    if (request.url().endsWith('/graphql') && body?.includes('updateSubject')) {
      statusChanges.push((JSON.parse(body) as { variables?: unknown }).variables);
    }
  });
  await signInThroughUi(page, owner);
  await page.goto(`/subject/${id}`);
  await page.reload();
  if (phone) {
    await expect(page.getByText('Paused', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Test options' }).click();
    await expect(page.getByRole('menuitem', { name: 'Resume Test' })).toBeVisible();
    await scanAccessibility(page);
    await page.getByRole('menuitem', { name: 'Resume Test' }).click();
    await expect(page.getByText('Active', { exact: true })).toBeVisible();
  } else {
    await expect(page.getByRole('button', { name: 'Resume Test' })).toBeVisible();
    // under the home app bar, the whole photo within the window
    await expect(page.getByTestId('home-app-bar')).toBeVisible();
    const photo = await page.getByTestId('subject-wide-photo').getByRole('img').boundingBox();
    const viewport = page.viewportSize();
    // A missing box or viewport makes the expression null, which is not true and fails the check.
    // A photo at y 100 with height 600 ends at 700 and fits a window 720 high.
    expect(photo && viewport && photo.y + photo.height <= viewport.height).toBe(true);
    await scanAccessibility(page);
    await page.getByRole('button', { name: 'Resume Test' }).click();
    await expect(page.getByRole('button', { name: 'Pause Test' })).toBeVisible();
  }
  // Exactly one change may be sent, and it must set the status to true. A screen that took the
  // paused test for an active one would send false here. The id travels as a string.
  await expect.poll(() => statusChanges).toEqual([{ id: String(id), status: true }]);
  // Read from the backend, because the button may change before the answer arrives and so does not
  // prove that the status was saved.
  const resource = await api<{ subject: { status: boolean } }>(e2eEnv, `/api/subject/${id}`, token);
  expect(resource.subject.status).toBe(true);
});

// The expected error pattern spans the message and the address that the page fixture appends to
// it, so a 404 from another path still fails the test.
test('a missing and a foreign test id say so, with the way back and no action', async ({
  page,
  e2eEnv,
  expectConsoleError,
}) => {
  // the browser reports the backend's 404 for each id
  expectConsoleError(/status of 404 \(Not Found\).*\/api\/subject\//);
  const other = await tokenOf(e2eEnv, await createAccount(e2eEnv, 'someone-else'));
  const [foreign] = await createTests(e2eEnv, other, 1);
  await signInThroughUi(page, await createAccount(e2eEnv, 'curious'));
  // The first id is meant to belong to no test, the second belongs to another account's test. Both
  // must give the same screen, so that it does not reveal which ids exist.
  for (const id of [99_999_999, foreign]) {
    await page.goto(`/subject/${id}`);
    await expect(
      page.getByRole('heading', { name: 'This test does not exist or is not yours' }),
    ).toBeVisible();
    // Covers the action names of both layouts, so the same loop serves phone and desktop.
    for (const action of ['Pause Test', 'Resume Test', 'Delete Test', 'Test options']) {
      await expect(page.getByRole('button', { name: action })).toHaveCount(0);
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('Results (0)')).toHaveCount(0);
    await scanAccessibility(page);
  }
  await page.getByRole('button', { name: 'Back to my tests' }).click();
  await expect(page).toHaveURL(homeUrl);
});

test.describe('while the dashboard tour runs', () => {
  // Turns off the fixture's default, so the page starts without the stored flag that marks the
  // tour as completed. Inside this describe block it leaves the other journeys unaffected.
  test.use({ dashboardTourDone: false });

  test('the grid appends the next page only when the user scrolls to its end', async ({
    page,
    e2eEnv,
  }) => {
    const owner = await createAccount(e2eEnv, 'tour-pages');
    // A full page of 30 and two more, so an appended page shows as a step from 30 to 32.
    await createTests(e2eEnv, await tokenOf(e2eEnv, owner), 32);
    await signInThroughUi(page, owner);
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.getByTestId('subject-card')).toHaveCount(30);
    // the tour highlights the grid as it stands; nothing appends a page meanwhile
    await page.waitForTimeout(1500);
    // Counted again after the pause, since the first count passes as soon as 30 cards are there
    // and would miss a page added a moment later.
    await expect(page.getByTestId('subject-card')).toHaveCount(30);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    // Closing the tour must not load a page either; only the scrolling below may.
    await expect(page.getByTestId('subject-card')).toHaveCount(30);
    await page.getByTestId('subject-card').first().hover();
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(page.getByTestId('subject-card')).toHaveCount(32, { timeout: 1000 });
    }).toPass();
  });
});
