/*
 * Sends push messages through the backend's dev route to a signed-in page and checks where
 * pressing the shown notification leads. The route in the message's data picks the destination: a
 * test's results, a tab of home, or home itself when the route is not one the app opens. Messages
 * are addressed by the account's email, except in one test that uses the device token read from
 * the page's own registration request. The page has to be signed in first, since delivery needs an
 * open page to take the message.
 */
import type { Page } from '@playwright/test';

import type { E2eEnv } from './e2e-env';
import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import { createAccount, homeUrl, pathUrl, signInThroughUi, tokenOf } from './helpers';
import { createTests, leaveResults } from './subject-helpers';

onlyOn('phone', 'desktop');

/**
 * Spread beside the email into the request body, so these field names are what goes over the wire.
 */
type Push = Readonly<{
  notification: { title: string; body: string };
  data: Record<string, string>;
}>;

/**
 * Sends a push message to the account's open pages through the backend's dev route, again
 * until one page has taken it: the page starts its poll once the sign-in has landed.
 */
async function pushTo(env: E2eEnv, email: string, message: Push): Promise<void> {
  // Each attempt posts the message anew, and the first answer with a delivered count above zero
  // ends the polling.
  await expect
    .poll(
      async () => {
        const response = await fetch(`${env.backendOrigin}/dev/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json' },
          body: JSON.stringify({ email, ...message }),
        });
        // A refused request surfaces with its status instead of passing for a push that no page
        // took.
        if (!response.ok) throw new Error(`/dev/push answered ${response.status}`);
        return ((await response.json()) as { delivered: number }).delivered;
      },
      { message: `an open page of ${email} took the push message` },
    )
    .toBeGreaterThan(0);
}

/**
 * Puts a backslash before each regular expression metacharacter so the text matches only itself:
 * "a.b?" becomes "a\.b\?".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// named by its title and body as they read
const shownNotification = (page: Page, { title, body }: Push['notification']) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(title)}\\s*${escaped(body)}$`) });

test('a notification sent while the app is open shows, and pressed opens the results of its test', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const owner = await createAccount(e2eEnv, 'push-results');
  // The id becomes part of the pushed route, so the test has to exist before the message is sent.
  const [id] = await createTests(e2eEnv, await tokenOf(e2eEnv, owner), 1);
  await signInThroughUi(page, owner);
  await expect(page.getByTestId('home-tab')).toBeVisible();

  const notification = { title: 'Your results are in', body: 'Your test has new votes' };
  await pushTo(e2eEnv, owner.email, {
    notification,
    data: { click_action_route: `/subject/${id}` },
  });
  const shown = shownNotification(page, notification);
  await expect(shown).toBeVisible();
  await scanAccessibility(page);

  await shown.click();
  await expect(page).toHaveURL(pathUrl(`/subject/${id}`));
  await expect(page.getByRole('tab', { name: /^Results/ })).toBeVisible();
  // Pressing a notification also has to remove it, not only navigate.
  await expect(shown).toHaveCount(0);
  // the test's page stands on home: going back returns there
  await leaveResults(page, testInfo.project.name === 'phone');
  await expect(page).toHaveURL(homeUrl);
});

test('a notification naming the vote tab switches the shown home to it', async ({
  page,
  e2eEnv,
}) => {
  const voter = await createAccount(e2eEnv, 'push-vote');
  await signInThroughUi(page, voter);
  await expect(page.getByTestId('home-tab')).toBeVisible();

  const notification = { title: 'New photos to rate', body: 'Earn credits by voting' };
  await pushTo(e2eEnv, voter.email, { notification, data: { click_action_route: '/?tab=vote' } });
  await shownNotification(page, notification).click();
  await expect(page).toHaveURL(/\/\?tab=vote$/);
  await expect(page.getByTestId('vote-tab')).toBeVisible();
  // A count of zero means the home tab has left the page, which a visible vote tab alone would not
  // show.
  await expect(page.getByTestId('home-tab')).toHaveCount(0);
});

test('the page token the home screen registers is an address the push service reaches', async ({
  page,
  e2eEnv,
}) => {
  const owner = await createAccount(e2eEnv, 'push-device');
  // The wait starts before the sign-in, because home sends this request unprompted and a later
  // wait could miss it.
  const registered = page.waitForRequest((request) => {
    // A request without a body gives null here, hence the optional chaining below.
    const body = request.postDataJSON() as { query?: string } | null;
    return request.url().endsWith('/graphql') && !!body?.query?.includes('createDeviceToken');
  });
  await signInThroughUi(page, owner);
  const { variables } = (await registered).postDataJSON() as {
    variables: { deviceToken: string };
  };
  expect(variables.deviceToken).toMatch(/^web-[0-9a-f]{32}$/);

  const notification = { title: 'Sent to this page', body: 'By its device token' };
  // The request is seen as it leaves the page, so the backend may not know the token yet; polling
  // the status bridges that gap.
  await expect
    .poll(async () => {
      const response = await fetch(`${e2eEnv.backendOrigin}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({
          device_token: variables.deviceToken,
          notification,
          data: { click_action_route: '/?tab=vote' },
        }),
      });
      return response.status;
    })
    .toBe(200);
  await shownNotification(page, notification).click();
  await expect(page).toHaveURL(/\/\?tab=vote$/);
});

// One test is declared per pair; the label goes into both the test's title and the notification's
// body.
for (const [what, location] of [
  ['another site', 'https://evil.example/'],
  ['a path no route declares', '/admin/../../etc'],
] as const) {
  test(`a notification naming ${what} goes home`, async ({ page, e2eEnv }) => {
    const owner = await createAccount(e2eEnv, 'push-hostile');
    const [id] = await createTests(e2eEnv, await tokenOf(e2eEnv, owner), 1);
    await signInThroughUi(page, owner);
    // Starting away from home makes the final check meaningful: the home URL can only be reached
    // by a navigation.
    await page.goto(`/subject/${id}`);
    await expect(page.getByRole('tab', { name: /^Results/ })).toBeVisible();

    const notification = { title: 'Look here', body: `Opens ${what}` };
    await pushTo(e2eEnv, owner.email, { notification, data: { click_action_route: location } });
    await shownNotification(page, notification).click();
    await expect(page).toHaveURL(homeUrl);
    await expect(page.getByTestId('home-tab')).toBeVisible();
  });
}
