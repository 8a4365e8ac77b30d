import type { Page, Route } from '@playwright/test';

import { expect } from './fixtures';

export const EVERYONE_VOTED = 'Everyone has been voted on!';

/** The parts of the vote tab that journeys press and read. */
export function voteScreen(page: Page) {
  return {
    photo: page.getByTestId('vote-photo-cropped').locator('img'),
    action: page.getByTestId('vote-action'),
    empty: page.getByText(EVERYONE_VOTED, { exact: true }),
    photoFailed: page.getByText('Error loading image', { exact: true }),
    comment: page.getByLabel('Comment (optional)', { exact: true }),
    answers: (choice: string) => page.getByRole('radio', { name: new RegExp(`: ${choice}$`) }),
    tag: (index: number) => page.getByTestId('vote-screen').getByRole('checkbox').nth(index),
  };
}

/** The report sheet: an "Other" reason written in it, and its send confirmed. */
export function reportSheet(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Flag test' });
  return {
    sheet,
    async writeOther(text: string): Promise<void> {
      await sheet.getByRole('radio', { name: 'Other' }).click();
      await sheet.getByLabel('Reason for the report').fill(text);
    },
    async send(): Promise<void> {
      await sheet.getByRole('button', { name: 'Report', exact: true }).click();
      await page.getByTestId('dialog-default-key').click();
    },
  };
}

/** Reports fail in transit until the returned function mends the connection. */
export async function cutReports(page: Page): Promise<() => Promise<void>> {
  const cut = (route: Route) =>
    route.request().postData()?.includes('flagSubject') ? route.abort('failed') : route.fallback();
  await page.route(/\/graphql$/, cut);
  return () => page.unroute(/\/graphql$/, cut);
}

/** Skips the voting tour for journeys about something else. */
export async function markVotingTourDone(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('isVotingOnboardingComplete', 'true'));
}

/** The address of the photo on screen, to tell one test from the next. */
export async function shownPhoto(page: Page): Promise<string> {
  const source = await voteScreen(page).photo.getAttribute('src');
  if (!source) throw new Error('the vote screen shows no photo');
  return source;
}

/** Whether the vote screen shows a test (true) or the empty queue (false), once settled. */
export async function showsATest(page: Page): Promise<boolean> {
  const screen = voteScreen(page);
  await expect(screen.photo.or(screen.empty)).toBeVisible();
  return screen.photo.isVisible();
}

/**
 * Answers every criterion with `choice`, picks the first tag and writes the comment; returns
 * the tag's name.
 */
export async function fillVote(
  page: Page,
  phone: boolean,
  { choice = 'Yes', comment = '' }: { choice?: string; comment?: string } = {},
): Promise<string | null> {
  const screen = voteScreen(page);
  const answers = screen.answers(choice);
  const count = await answers.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) await answers.nth(i).click();
  if (phone) await screen.action.click();
  await screen.tag(0).click();
  await expect(screen.tag(0)).toBeChecked();
  const tag = await screen.tag(0).getAttribute('aria-label');
  if (phone) await screen.action.click();
  if (comment) await screen.comment.fill(comment);
  await expect(screen.action).toHaveText('Submit');
  return tag;
}

/** What the vote tab shows once settled: the photo's address, "failed" or "empty". */
export async function shownView(page: Page): Promise<string> {
  const screen = voteScreen(page);
  // a failed photo can leave its broken image in the page beside the failure view
  await expect(screen.photo.or(screen.empty).or(screen.photoFailed).first()).toBeVisible();
  if (await screen.empty.isVisible()) return 'empty';
  if (await screen.photoFailed.isVisible()) return 'failed';
  return shownPhoto(page);
}

/**
 * What the backend answers for a test that another journey's voters filled up, or its owner
 * paused, after this queue was fetched: the journeys share one backend and its tests.
 */
export const TAKEN_MEANWHILE = /This test already has all its votes\.|This test is paused\./;

/** The console line of such a refused vote. */
export const TAKEN_MEANWHILE_CONSOLE = /status of 403 \(Forbidden\) \(.*\/depiction/;

/**
 * As `submitAndMoveOn`, for a journey walking tests other journeys share: answers false, with
 * the refusal on screen, when the test was taken meanwhile.
 */
export async function submitSharedAndMoveOn(page: Page, before: string): Promise<boolean> {
  const refused = page.getByText(TAKEN_MEANWHILE);
  await voteScreen(page).action.click();
  await expect
    .poll(async () => ((await refused.isVisible()) ? 'refused' : shownView(page)))
    .not.toBe(before);
  return !(await refused.isVisible());
}

/** Presses "Submit" and waits for the next test (or the empty queue) to take its place. */
export async function submitAndMoveOn(page: Page, before: string): Promise<void> {
  await voteScreen(page).action.click();
  await expect.poll(() => shownView(page)).not.toBe(before);
}
