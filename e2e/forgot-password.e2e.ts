/*
 * Walks a password reset from the sign-in screen to its last check. An account made over REST asks
 * for a link in the "Forgot password" sheet, the link is read from the backend's mailbox, and a
 * new password is set through it and used to sign in. The same link is then opened again and must
 * be refused. The steps build on each other: the second attempt needs the link already spent and
 * the browser signed in.
 */
import { expect, onlyOn, scanAccessibility, test } from './fixtures';
import {
  canSignIn,
  createAccount,
  homeUrl,
  pathUrl,
  signInThroughUi,
  waitForMailLink,
} from './helpers';

onlyOn('phone', 'desktop');

const SHEET_TEXT =
  "Don't worry! It happens. Please enter the email address associated with your account to receive a reset link";

test('a mailed reset link sets a new password once', async ({ page, e2eEnv }, testInfo) => {
  const account = await createAccount(e2eEnv, 'forgot');
  await page.goto('/login');
  const opener = page.getByRole('button', { name: 'Forgot password', exact: true });
  await opener.click();

  const sheetText = page.getByText(SHEET_TEXT, { exact: true });
  await expect(sheetText).toBeVisible();
  // Escape closes it even while the email field holds the focus
  await expect(
    page.getByRole('dialog', { name: 'Forgot password' }).getByLabel('Email', { exact: true }),
  ).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheetText).toBeHidden();
  await opener.click();
  await expect(sheetText).toBeVisible();
  // both the sheet and the dialog are announced as a dialog named "Forgot password"
  const sheet = page.getByRole('dialog', { name: 'Forgot password', exact: true });
  await expect(sheet).toContainText(SHEET_TEXT);
  await scanAccessibility(page);
  // The box is null when the sheet is not shown; the optional chaining then hands undefined to the
  // width check, which fails. Precision 0 accepts a difference below half a pixel, so 390.4 still
  // passes for 390.
  const box = await sheet.boundingBox();
  if (testInfo.project.name === 'phone') {
    // a bottom sheet spans the width and sits on the bottom edge
    expect(box?.width).toBeCloseTo(390, 0);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(844, 0);
  } else {
    expect(box?.width).toBeCloseTo(400, 0);
    expect(box?.height).toBeCloseTo(400, 0);
    // a tap beside the dialog leaves it open
    await page.mouse.click(10, 10);
    await expect(sheetText).toBeVisible();
  }
  // Looked up inside the sheet, because the sign-in form on the same page has a field labelled
  // "Email" too.
  await sheet.getByLabel('Email', { exact: true }).fill(account.email);
  await sheet.getByRole('button', { name: 'Reset password', exact: true }).click();

  await expect(sheetText).toBeHidden();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(page.getByText('We have emailed your password reset link.')).toBeVisible();

  const link = await waitForMailLink(e2eEnv, account.email);
  expect(new URL(link).origin).toBe(e2eEnv.appOrigin);
  await page.goto(link);
  await expect(page).toHaveURL(pathUrl(new URL(link).pathname));
  const email = page.getByLabel('Email', { exact: true });
  await expect(email).toHaveValue(account.email);
  await expect(email).not.toBeEditable();

  const newPassword = 'new-pw-8';
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Your password has been reset.')).toBeVisible();
  // without a session the home route ends on the landing screen
  await expect(page).toHaveURL(pathUrl('/landing'));

  // The spread account still holds the password it was registered with, so the new one has to
  // override it. The helper waits for the home location, so the session exists before the link is
  // opened again.
  await signInThroughUi(page, { ...account, password: newPassword });

  // This visit happens with a session, which is why the refusal ends on the home location and not
  // on the landing screen as before.
  await page.goto(link);
  await page.getByLabel('Password', { exact: true }).fill('another-pw');
  await page.getByLabel('Confirm password', { exact: true }).fill('another-pw');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Oops', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Sorry, the email link has expired. Please use "Forgot password" again.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(page).toHaveURL(homeUrl);

  // the spent link did not change the password a second time
  expect(await canSignIn(e2eEnv, account.email, newPassword)).toBe(true);
  // False stands for a 422 answer only; canSignIn throws on any other status but 200, so a failing
  // backend cannot pass for a refused password.
  expect(await canSignIn(e2eEnv, account.email, 'another-pw')).toBe(false);
});
