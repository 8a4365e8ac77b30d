import type { Page } from '@playwright/test';

import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import { createAccount, showHomeTab, signInThroughUi, type Account } from './helpers';
import { faultyFrames, submitAndSampleFrames } from './vote-frames';
import { createTest, sessionToken } from './voting-api';
import { fillVote, markVotingTourDone, showsATest, voteScreen } from './voting-screen';

onlyOn('phone', 'desktop');

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;
const DATING = 3;
const VOTES = 4;

async function openVoteTab(page: Page, voter: Account): Promise<void> {
  await signInThroughUi(page, voter);
  await showHomeTab(page, 'vote', isPhone(page));
}

test('every frame from "Submit" to the next test shows a test, never a faint one or the old one pressable', async ({
  page,
  e2eEnv,
}) => {
  const owner = await createAccount(e2eEnv, 'frames-owner');
  const ownerToken = await sessionToken(e2eEnv, owner);
  // enough tests that each vote has a next one
  for (let i = 0; i <= VOTES; i++) {
    await createTest(e2eEnv, ownerToken, DATING, [60 + i * 30, 120, 200 - i * 20]);
  }
  const voter = await createAccount(e2eEnv, 'frames-voter');
  await markVotingTourDone(page);
  await openVoteTab(page, voter);

  let sampledVotes = 0;
  for (; sampledVotes < VOTES && (await showsATest(page)); sampledVotes++) {
    await fillVote(page, isPhone(page));
    const sampled = await submitAndSampleFrames(page);
    expect(sampled.outcome).not.toBe('timeout');
    expect(faultyFrames(sampled), `vote ${sampledVotes + 1}`).toEqual([]);
  }
  // the journey's own tests keep the queue from being empty
  expect(sampledVotes).toBeGreaterThan(0);
  await scanAccessibility(page);
});

type Box = Readonly<{ top: number; height: number; left: number; width: number }>;

/** Where the photo, the criteria and the action button sit, and whether the picture is whole. */
async function layoutOf(page: Page) {
  const box = async (testId: string): Promise<Box | null> => {
    const rect = await page.getByTestId(testId).first().boundingBox();
    return rect && { top: rect.y, height: rect.height, left: rect.x, width: rect.width };
  };
  const picture = await page
    .getByTestId('vote-photo-cropped')
    .locator('img')
    .evaluate((img) => getComputedStyle(img).objectFit);
  return {
    photo: await box('vote-photo'),
    criteria: await box('criteria-block'),
    action: await box('vote-action'),
    picture,
  };
}

test('the vote screen after the voting tour is laid out as without it, the picture whole', async ({
  page,
  e2eEnv,
}) => {
  const phone = isPhone(page);
  const voter = await createAccount(e2eEnv, 'tour-layout');
  await openVoteTab(page, voter);
  await expect(page.getByText(/This is the user's photo/)).toBeVisible();
  // the vote screen has a "Next" of its own: this is the tour bubble's
  await page.getByTestId('tour-main-action').click();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Finish', exact: true })).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  const afterTour = await layoutOf(page);

  // the same account on a fresh page, the tour done
  await page.reload();
  await showHomeTab(page, 'vote', phone);
  await expect(voteScreen(page).photo).toBeVisible();
  // the photo is drawn with its test, which may be while the tab still slides into place
  await expect.poll(() => layoutOf(page)).toEqual(afterTour);
  const withoutTour = await layoutOf(page);
  // the picture is fitted whole into its box: nothing of it is cut off, its top least of all
  expect(withoutTour.picture).toBe('contain');
  const viewport = page.viewportSize();
  const { photo, action } = withoutTour;
  expect(photo && action && viewport).toBeTruthy();
  if (photo && action && viewport) {
    expect(photo.top).toBeGreaterThanOrEqual(0);
    expect(action.top + action.height).toBeLessThanOrEqual(viewport.height);
  }

  if (phone) {
    // the tags step keeps the photo where the criteria left it
    const answers = voteScreen(page).answers('Yes');
    for (let i = 0; i < (await answers.count()); i++) await answers.nth(i).click();
    await voteScreen(page).action.click();
    await expect(page.getByText('Tags (optional)')).toBeVisible();
    const rect = await page.getByTestId('vote-photo').boundingBox();
    expect(rect && { top: rect.y, height: rect.height }).toEqual(
      photo && { top: photo.top, height: photo.height },
    );
  }
  await scanAccessibility(page);
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`a phone step ${reducedMotion === 'reduce' ? 'appears in place under reduced motion' : 'slides in at full strength'}`, async ({
    page,
    e2eEnv,
  }) => {
    test.skip(!isPhone(page), 'the steps are a phone layout');
    await page.emulateMedia({ reducedMotion });
    const voter = await createAccount(e2eEnv, 'step-motion');
    await markVotingTourDone(page);
    await openVoteTab(page, voter);
    const answers = voteScreen(page).answers('Yes');
    for (let i = 0; i < (await answers.count()); i++) await answers.nth(i).click();
    // the step moves the button under the pointer, whose hover look is not the resting one
    await page.mouse.move(0, 0);

    // where the tags step's title is drawn, and how strongly, on each frame after "Next"
    const frames = await page.evaluate(
      () =>
        new Promise<{ left: number; opacity: number }[]>((resolve) => {
          const seen: { left: number; opacity: number }[] = [];
          const started = performance.now();
          const frame = () => {
            const title = [...document.querySelectorAll('[role="heading"]')].find(
              (el) => el.textContent === 'Tags (optional)',
            );
            if (title) {
              let opacity = 1;
              for (let at: Element | null = title; at; at = at.parentElement) {
                opacity *= Number(getComputedStyle(at).opacity);
              }
              seen.push({ left: title.getBoundingClientRect().left, opacity });
            }
            if (performance.now() - started > 600) resolve(seen);
            else requestAnimationFrame(frame);
          };
          document.querySelector<HTMLElement>('[data-testid="vote-action"]')?.click();
          requestAnimationFrame(frame);
        }),
    );
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every((frame) => frame.opacity === 1)).toBe(true);
    const lefts = new Set(frames.map((frame) => Math.round(frame.left)));
    if (reducedMotion === 'reduce') expect([...lefts]).toEqual([16]);
    else expect(lefts.size).toBeGreaterThan(1);
    expect(frames.at(-1)?.left).toBeCloseTo(16, 0);
    await scanAccessibility(page);
  });
}
