/*
 * Walks the photo test wizard in a browser, from picking a photo to the Create button, and checks
 * the outcome on the page and, where a creation is attempted, mostly against the backend's own
 * API. Each test makes its own account and signs in before the wizard opens, so no journey depends
 * on what another left behind. One helper then puts a photo into the wizard and a second sets
 * category, audience and plan; the second starts on the page where the first stops, so their order
 * is fixed. The journeys cover a paid creation, a plan out of reach, an oversized photo and a
 * refusal by the backend.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { E2eEnv } from './e2e-env';
import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import {
  api,
  createAccount,
  grantCredits,
  homeUrl,
  signInThroughUi,
  tokenOf,
  type Profile,
} from './helpers';
import { canvasJpeg, gradientPng, type PhotoFile } from './photos';
import { FIRST_TEST_CREDITS } from '../server/src/domain/reference-data';

onlyOn('phone', 'desktop');

/**
 * Holds just the fields the checks read. The image has to be an absolute URL, because the first
 * journey passes it straight to Node's fetch.
 */
type Subject = { id: number; category: { id: number }; image: string };

/**
 * Asks the backend rather than the page, so a stale figure on screen cannot hide a wrong charge.
 * An answer whose data is null makes the return line throw, which fails the test at that point.
 */
async function balanceOf(env: E2eEnv, token: string): Promise<number> {
  const answer = await api<{ data: { sumCreditsByUser: { total: number } } }>(
    env,
    '/graphql',
    token,
    { method: 'POST', body: JSON.stringify({ query: '{ sumCreditsByUser { total } }' }) },
  );
  return answer.data.sumCreditsByUser.total;
}

const ownSubjects = (env: E2eEnv, token: string) =>
  api<Subject[]>(env, '/api/user/subjects', token);
/**
 * The token decides whose queue comes back, so asking as different voters shows whether a test's
 * audience is applied.
 */
const voteQueue = (env: E2eEnv, token: string, category: number) =>
  api<Subject[]>(env, `/api/category/${category}/vote`, token);

/** A voter's account and session with the given profile. */
async function voter(env: E2eEnv, tag: string, profile: Profile) {
  const account = await createAccount(env, tag, { profile });
  return tokenOf(env, account);
}

const SOCIAL = 2;
/**
 * The label patterns are anchored at the start only, because the radio's accessible name goes on
 * with a sentence about whether the user can afford the plan. The cost feeds the balance sum after
 * a creation and has to agree with the 20 in the label.
 */
const ROUGH_TEST = { label: /^Rough idea, 20 votes, 20 credits/, cost: 20 };
const QUICK_TEST = { label: /^Quick test, 10 votes, Free/ };

/** Checks the wizard page in view with axe-core, in both themes, when the journey asks for it. */
type Scan = (page: Page) => Promise<void>;
/**
 * The default for the wizard helpers, so the same walk can run without the accessibility scans.
 */
const noScan: Scan = async () => undefined;

/** Opens the wizard and picks `photo` through the browser's file chooser. */
async function openWizardWith(page: Page, photo: PhotoFile, scan: Scan = noScan) {
  await page.goto('/subject-create');
  const yourPhotos = page.getByRole('button', { name: 'Your photos', exact: true });
  await expect(yourPhotos).toBeVisible();
  await scan(page);
  // The wait is set up before the click and awaited after it; awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await yourPhotos.click();
  await (await chooser).setFiles(photo);
  await expect(page.getByRole('img', { name: 'The selected photo' }).first()).toBeVisible();
  await scan(page);
}

/** Social, a woman aged 30 to 40, the rough test: chosen by mouse and by keyboard. */
async function chooseSocialWomen30To40(page: Page, phone: boolean, scan: Scan = noScan) {
  // The phone layout puts a Continue step between the photo and the form; on the desktop the form
  // follows directly.
  if (phone) await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // Ticked only to bring up the Position field for the scan, then unticked below so that the
  // choice does not become part of the created test.
  await page.getByRole('checkbox', { name: 'Does this image contain multiple people?' }).click();
  await expect(page.getByRole('combobox', { name: 'Position' })).toBeVisible();
  await scan(page);
  await page.getByRole('checkbox', { name: 'Does this image contain multiple people?' }).click();
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name: 'Social', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Age Range (18 - 99)', { exact: true })).toBeVisible();
  await scan(page);

  // The range starts at 18 to 99, as checked above. Twelve presses of the right arrow give 18 + 12
  // = 30. For the upper end, five PageDown presses of 10 take 99 to 49 and nine left arrows take
  // 49 to 40. A changed step size or starting range breaks these counts, and the two aria-valuenow
  // checks catch it.
  const low = page.getByRole('slider', { name: 'Minimum age' });
  await low.focus();
  for (let i = 0; i < 12; i++) await low.press('ArrowRight');
  const high = page.getByRole('slider', { name: 'Maximum age' });
  await high.focus();
  for (let i = 0; i < 5; i++) await high.press('PageDown');
  for (let i = 0; i < 9; i++) await high.press('ArrowLeft');
  await expect(low).toHaveAttribute('aria-valuenow', '30');
  await expect(high).toHaveAttribute('aria-valuenow', '40');
  await expect(page.getByText('Age Range (30 - 40)', { exact: true })).toBeVisible();

  await page.getByRole('combobox', { name: 'Target gender' }).click();
  await page.getByRole('option', { name: 'Female', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  const plan = page.getByRole('radio', { name: ROUGH_TEST.label });
  await plan.click();
  await expect(plan).toHaveAttribute('aria-checked', 'true');
  await scan(page);
}

/** Keeps a picture of the page in view under `e2e/.results/screenshots` and says where. */
async function keepScreenshot(page: Page, name: string): Promise<void> {
  // Built from this folder, so the picture lands in the same place whatever directory the run
  // starts in; only the printed path is relative to that directory.
  const file = path.join(__dirname, '.results', 'screenshots', `${name}.png`);
  await page.screenshot({ path: file });
  process.stdout.write(`screenshot: ${path.relative(process.cwd(), file)}\n`);
}

/** Counts the creations the page sends to the backend, photo and all. */
function watchCreations(page: Page, env: E2eEnv): { readonly sent: number } {
  const counter = { sent: 0 };
  page.on('request', (request) => {
    if (request.url() !== `${env.backendOrigin}/graphql`) return;
    if (request.postData()?.includes('createSubject')) counter.sent += 1;
  });
  return counter;
}

/** A file the size of a large camera photo: a PNG signature and 11 MB behind it. */
function elevenMegabytePhoto(): PhotoFile {
  // 11 * 1024 * 1024 is 11,534,336 bytes, above 10 MB whether a megabyte is counted as 1,000,000
  // or 1,048,576 bytes. The small PNG is copied over the start and the rest stays zero.
  const buffer = Buffer.alloc(11 * 1024 * 1024);
  gradientPng().buffer.copy(buffer);
  return { name: 'large.png', mimeType: 'image/png', buffer };
}

// one journey per viewport scans every wizard page: the pages are the same for both files
const photos: [string, (page: Page) => Promise<PhotoFile>, Scan][] = [
  ['a PNG', async () => gradientPng(), scanAccessibility],
  ['a JPEG', canvasJpeg, noScan],
];

// Both tests are registered when the module loads, and the kind in the title keeps their names
// distinct.
for (const [kind, drawPhoto, scan] of photos) {
  test(`creates a test from ${kind} chosen in the file chooser`, async ({
    page,
    e2eEnv,
  }, testInfo) => {
    // The Playwright project's name selects the extra phone steps, so it has to match the
    // configured name exactly.
    const phone = testInfo.project.name === 'phone';
    const owner = await createAccount(e2eEnv, 'creator');
    await grantCredits(e2eEnv, owner, 50);
    const ownerToken = await tokenOf(e2eEnv, owner);
    // The baseline is read after the grant and before the wizard opens, so the later differences
    // come from the creation alone.
    const [before, balanceBefore] = [
      await ownSubjects(e2eEnv, ownerToken),
      await balanceOf(e2eEnv, ownerToken),
    ];
    await signInThroughUi(page, owner);
    const photo = await drawPhoto(page);

    await openWizardWith(page, photo, scan);
    await chooseSocialWomen30To40(page, phone, scan);
    await expect(page.getByText('Your balance: 50 credits')).toBeVisible();
    await expect(page.getByRole('radio', { name: ROUGH_TEST.label })).toHaveAccessibleName(
      /You can afford it$/,
    );
    // Compares the function itself, so only the scanning journey takes the picture; the project
    // name in the file name keeps phone and desktop from overwriting each other.
    if (scan === scanAccessibility)
      await keepScreenshot(page, `plan-page-${testInfo.project.name}`);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page).toHaveURL(/\/\?tab=home$/);
    await expect(page).toHaveURL(homeUrl);

    const after = await ownSubjects(e2eEnv, ownerToken);
    // Finds the new test by id rather than by position, so the order of the list does not matter.
    const created = after.filter((subject) => !before.some((old) => old.id === subject.id));
    expect(created).toHaveLength(1);
    expect(created[0].category.id).toBe(SOCIAL);
    // the backend keeps the file exactly as it was chosen
    const stored = await fetch(created[0].image);
    expect(Buffer.from(await stored.arrayBuffer()).equals(photo.buffer)).toBe(true);
    // the account's first test, which also gives it its one credit
    expect(await balanceOf(e2eEnv, ownerToken)).toBe(
      balanceBefore - ROUGH_TEST.cost + FIRST_TEST_CREDITS,
    );

    // The first voter fits both gender and age range, and each of the others misses exactly one of
    // them, so a failure points at the rule that broke. The older woman's birth year is derived
    // from today's, which keeps her above 40 in any year.
    const audience = [
      ['a woman of 36', { dob: '1990-04-12', gender: 'Female' }, true],
      ['a man of 36', { dob: '1990-04-12', gender: 'Male' }, false],
      [
        'a woman of 50',
        { dob: `${new Date().getUTCFullYear() - 51}-01-01`, gender: 'Female' },
        false,
      ],
    ] as const;
    for (const [who, profile, sees] of audience) {
      const token = await voter(e2eEnv, 'voter', profile);
      const queue = await voteQueue(e2eEnv, token, SOCIAL);
      expect(
        queue.some((subject) => subject.id === created[0].id),
        who,
      ).toBe(sees);
    }
  });
}

test('a plan the user cannot afford is explained before any upload; a free one is created', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  // a new account has no credits: the rough test costs 20
  const owner = await createAccount(e2eEnv, 'poor-creator');
  const ownerToken = await tokenOf(e2eEnv, owner);
  await signInThroughUi(page, owner);
  // Started before the wizard opens, so an upload at any step would be counted.
  const creations = watchCreations(page, e2eEnv);
  await openWizardWith(page, gradientPng());
  await chooseSocialWomen30To40(page, phone);
  await expect(page.getByText('Your balance: 0 credits')).toBeVisible();
  await expect(page.getByRole('radio', { name: ROUGH_TEST.label })).toHaveAccessibleName(
    /You need 20 more credits: vote on other people's photos to earn them$/,
  );
  await expect(page.getByRole('radio', { name: QUICK_TEST.label })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vote to earn credits' })).toBeVisible();
  await scanAccessibility(page);

  await page.getByRole('button', { name: 'Create', exact: true }).click();
  const notice = page.getByTestId('snack-bar');
  await expect(notice).toContainText(
    'The Rough idea plan costs 20 credits and you have 0 credits.',
    { timeout: 1000 },
  );
  await scanAccessibility(page);
  // Read after the notice has appeared, so the click on Create has already been handled when zero
  // is expected.
  expect(creations.sent).toBe(0);
  await expect(page).toHaveURL(/\/subject-create$/);

  await page.getByRole('radio', { name: QUICK_TEST.label }).click();
  await expect(page.getByTestId('plan-short')).toHaveCount(0);
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page).toHaveURL(homeUrl);
  // The count covers both presses of Create: the refused one added nothing and the free plan added
  // one.
  expect(creations.sent).toBe(1);
  const created = await ownSubjects(e2eEnv, ownerToken);
  expect(created.map((subject) => subject.category.id)).toEqual([SOCIAL]);
});

test('"Vote to earn credits" leads to the vote tab', async ({ page, e2eEnv }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await signInThroughUi(page, await createAccount(e2eEnv, 'earner'));
  await openWizardWith(page, gradientPng());
  await chooseSocialWomen30To40(page, phone);
  await page.getByRole('button', { name: 'Vote to earn credits' }).click();
  await expect(page).toHaveURL(/\/\?tab=vote$/);
});

test('a photo over 10 MB is refused when it is picked, and every choice stays', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await signInThroughUi(page, await createAccount(e2eEnv, 'large-photo'));
  const creations = watchCreations(page, e2eEnv);
  await openWizardWith(page, gradientPng());
  await chooseSocialWomen30To40(page, phone);

  // the photo is changed late: removing it leads back to the first page (a phone's size page
  // shows no photo, its audience page does)
  if (phone) await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Remove photo' }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Add a photo/ }).click();
  await page.getByRole('button', { name: 'Your photos', exact: true }).click();
  await (await chooser).setFiles(elevenMegabytePhoto());
  await expect(page.getByTestId('snack-bar')).toContainText(
    'The photo is larger than 10MB. Please choose a smaller photo.',
  );
  await expect(page.getByRole('img', { name: 'The selected photo' })).toHaveCount(0);
  await scanAccessibility(page);
  expect(creations.sent).toBe(0);

  // The earlier wait was used up by the first chooser, so the second pick needs its own, again set
  // up before the click.
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Add a photo/ }).click();
  await page.getByRole('button', { name: 'Your photos', exact: true }).click();
  await (await again).setFiles(gradientPng(120));
  await expect(page.getByRole('img', { name: 'The selected photo' }).first()).toBeVisible();
  if (phone) await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // From here the journey only moves forward and picks nothing again, so the values it reads must
  // have survived the refused photo and its replacement.
  await expect(page.getByRole('combobox', { name: 'Category' })).toHaveText(/Social/);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Age Range (30 - 40)', { exact: true })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Target gender' })).toHaveText(/Female/);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('radio', { name: ROUGH_TEST.label })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('a creation the backend refuses shows the notice and keeps every choice', async ({
  page,
  e2eEnv,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const owner = await createAccount(e2eEnv, 'refused-creator');
  await grantCredits(e2eEnv, owner, 50);
  const ownerToken = await tokenOf(e2eEnv, owner);
  await signInThroughUi(page, owner);
  // Installed before the wizard opens. Only requests whose body mentions createSubject get the
  // made-up answer; other GraphQL calls fall through, so the wizard still works with real data.
  await page.route(`${e2eEnv.backendOrigin}/graphql`, async (route) => {
    if (!route.request().postData()?.includes('createSubject')) return route.fallback();
    // The failure sits in the GraphQL body under a 200 status, so the page has to read `errors` to
    // notice it; the HTTP status alone looks like success.
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: null, errors: [{ message: 'The photo could not be stored' }] }),
    });
  });
  await openWizardWith(page, gradientPng());
  await chooseSocialWomen30To40(page, phone);
  await page.getByRole('button', { name: 'Create', exact: true }).click();

  await expect(page.getByText('Error creating subject', { exact: true })).toBeVisible();
  await scanAccessibility(page);
  await expect(page).toHaveURL(/\/subject-create$/);
  await expect(page.getByRole('radio', { name: ROUGH_TEST.label })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Walks back from the plan page through the audience page to the first page, checking at each
  // stop that the earlier choices are still there.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Age Range (30 - 40)', { exact: true })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Target gender' })).toHaveText(/Female/);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Category' })).toHaveText(/Social/);
  await expect(page.getByRole('img', { name: 'The selected photo' }).first()).toBeVisible();
  expect(await ownSubjects(e2eEnv, ownerToken)).toEqual([]);
});
