import type { Page } from '@playwright/test';

import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import { createAccount, homeUrl, pathUrl, tokenOf, type Account } from './helpers';
import { createTests, type Audience } from './subject-helpers';
import { TAKEN_MEANWHILE, TAKEN_MEANWHILE_CONSOLE, voteScreen } from './voting-screen';

onlyOn('desktop');
test.describe.configure({ timeout: 90_000 });

// women born in 1940: the only accounts this journey's test is offered to
const VOTER_PROFILE = { dob: '1940-03-01', gender: 'Female' } as const;
const AUDIENCE: Audience = { gender: 'Female', minAge: 86, maxAge: 87 };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('isVotingOnboardingComplete', 'true');
    localStorage.setItem('isProfileOnboardingComplete', 'true');
  });
});

/** What has the keyboard focus, as "role name". */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const name = active?.getAttribute('aria-label') ?? active?.textContent ?? '';
    return `${active?.getAttribute('role') ?? active?.tagName.toLowerCase()} ${name.trim()}`;
  });

/** Presses Tab until the focus is on `target` ("role name"); fails when it never gets there. */
async function tabTo(page: Page, target: string | RegExp): Promise<void> {
  const matches = (text: string) =>
    typeof target === 'string' ? text === target : target.test(text);
  const seen: string[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (matches(now)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${String(target)}; it went through ${seen.join(' | ')}`);
}

async function signInByKeyboard(page: Page, account: Account): Promise<void> {
  await page.goto('/login');
  await tabTo(page, /^(textbox|input) Email$/);
  await page.keyboard.type(account.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(homeUrl);
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

test('the core loop by keyboard alone: sign in, vote, and the owner reads the results', async ({
  page,
  browser,
  e2eEnv,
  expectConsoleError,
}) => {
  expectConsoleError(TAKEN_MEANWHILE_CONSOLE);
  const owner = await createAccount(e2eEnv, 'keys-owner');
  const [id] = await createTests(e2eEnv, await tokenOf(e2eEnv, owner), 1, AUDIENCE);
  const voter = await createAccount(e2eEnv, 'keys-voter', { profile: VOTER_PROFILE });

  await signInByKeyboard(page, voter);
  await tabTo(page, 'button Vote');
  await page.keyboard.press('Enter');
  // the queue may offer other journeys' tests before this one: each is voted on the same way
  const { photo: shownPhoto, empty } = voteScreen(page);
  // a screen in the middle of its cross-fade can hold two of each for a moment
  const everyoneVoted = empty.first();
  const photoAddress = () => shownPhoto.first().getAttribute('src');
  for (let round = 0; round < 25; round++) {
    await expect(
      page.getByRole('radio', { name: 'Smart: Yes' }).or(everyoneVoted).first(),
    ).toBeVisible({
      timeout: 30_000,
    });
    if (await everyoneVoted.isVisible()) break;
    const photo = await photoAddress();
    // each criterion is one stop for Tab; the arrow keys move through its answers, Space chooses
    for (const criterion of ['Smart', 'Trustworthy', 'Attractive']) {
      await tabTo(page, `radio ${criterion}: No`);
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Space');
      await expect(page.getByRole('radio', { name: `${criterion}: Yes` })).toBeChecked();
    }
    if (round === 0) await scanAccessibility(page);
    // Enter sends the vote from anywhere on the screen
    await page.keyboard.press('Enter');
    const refused = page.getByText(TAKEN_MEANWHILE);
    await expect
      .poll(
        async () => {
          if (await everyoneVoted.isVisible()) return 'done';
          if (await refused.isVisible()) return 'refused';
          // between two tests, or on the way to the empty view, no photo is shown: reading its
          // address would wait for one
          if ((await shownPhoto.count()) === 0) return 'moving on';
          return photoAddress();
        },
        // the last vote empties the queue, which is fetched again: slow while other journeys run
        { timeout: 30_000 },
      )
      .not.toBe(photo);
    if (await refused.isVisible()) {
      // the queue fetched again leaves out the test that was taken
      await page.reload();
      await tabTo(page, 'button Vote');
      await page.keyboard.press('Enter');
    }
  }
  await expect(everyoneVoted).toBeVisible();

  const ownerPage = await browser.newPage({ baseURL: e2eEnv.appOrigin });
  try {
    await ownerPage.addInitScript(() => {
      localStorage.setItem('isDashboardOnboardingComplete', 'true');
      localStorage.setItem('isProfileOnboardingComplete', 'true');
    });
    await signInByKeyboard(ownerPage, owner);
    await expect(ownerPage.getByTestId(`subject-card-open-${id}`)).toBeVisible();
    await tabTo(ownerPage, /^button Open results of your Dating test/);
    await ownerPage.keyboard.press('Enter');
    await expect(ownerPage).toHaveURL(pathUrl(`/subject/${id}`));
    await expect(ownerPage.getByRole('tab', { name: 'Results (1)' })).toBeVisible();
    await tabTo(ownerPage, /^tab Comments/);
    await ownerPage.keyboard.press('Enter');
    await expect(ownerPage.getByRole('tab', { name: /^Comments/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  } finally {
    await ownerPage.close();
  }
});
