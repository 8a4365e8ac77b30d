/*
 * Checks what the landing screen offers in each layout, where its buttons lead, and that the logo
 * on the following sign-in screen is painted correctly. No account is needed, since each test
 * starts at the landing address. The layout is chosen by the project name, and the button labels
 * differ with it: "Log in" on the phone, "Login" on the wide one.
 */
import { expect, scanAccessibility, test } from './fixtures';
import { pathUrl } from './helpers';

// below 600 pixels the landing screen is the phone layout; from 600 on, the wide one
test.describe('landing screen', () => {
  test('the phone layout offers "Join now" and "Log in"', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone layout shows below 600 pixels');
    await page.goto('/landing');
    await expect(page.getByRole('button', { name: 'Join now', exact: true })).toBeVisible();
    await expect(page.getByText('Already have an account?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page).toHaveURL(pathUrl('/login'));
    // Going back brings the landing up again so that its second button can be pressed; the click
    // waits until that button is there.
    await page.goBack();
    await page.getByRole('button', { name: 'Join now', exact: true }).click();
    await expect(page).toHaveURL(pathUrl('/create-account'));
  });

  test('the wide layout offers "Register" and "Login"', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wide layout shows from 600 pixels');
    await page.goto('/landing');
    await expect(
      page.getByText('Find your best picture to get your perfect match!', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Join now', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(pathUrl('/login'));
    await page.goBack();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page).toHaveURL(pathUrl('/create-account'));
  });

  // the phone layout shows no legal links; the wide one has them in its footer
  for (const link of ['Privacy', 'Terms']) {
    test(`"${link}" opens the legal page in a new tab`, async ({
      page,
      context,
      e2eEnv,
    }, testInfo) => {
      test.skip(testInfo.project.name === 'phone', 'the legal links show from 600 pixels');
      // Resolved to a full address because the wait below compares it with the response's URL as
      // an exact string.
      const legalPage = new URL('/legal', e2eEnv.backendOrigin).href;
      await page.goto('/landing');
      // Both waits start before the click, or a fast tab could open and load unnoticed. They
      // listen on the context because the response belongs to the new tab, not to the page that
      // was clicked.
      const opened = context.waitForEvent('page');
      const answered = context.waitForEvent('response', (response) => response.url() === legalPage);
      await page.getByRole('button', { name: link, exact: true }).click();
      const [tab, response] = await Promise.all([opened, answered]);

      expect(response.status()).toBe(200);
      await expect(tab.getByRole('heading', { level: 1, name: 'Legal' })).toBeVisible();
      await expect(tab).toHaveTitle('Legal · Prismora');
      await scanAccessibility(tab);
      // the app keeps its place in its own tab
      await expect(page).toHaveURL(pathUrl('/landing'));
      await tab.close();
    });
  }
});

// the landing stays mounted under the sign-in screen, so its logo is in the page twice; a
// gradient reference must resolve inside the logo that shows, or the prism paints grey
test.describe('logo after the landing screen', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the sign-in logo paints with its own gradient (${scheme})`, async ({
      page,
    }, testInfo) => {
      test.skip(testInfo.project.name === 'tablet', 'the phone and the wide layout cover it');
      // Set before the first load, so the landing already starts in the scheme under test.
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/landing');
      const logIn = testInfo.project.name === 'phone' ? 'Log in' : 'Login';
      await page.getByRole('button', { name: logIn, exact: true }).click();
      await expect(page).toHaveURL(pathUrl('/login'));

      // Exactly one visible logo must remain, since evaluate works on a single element and would
      // fail on two.
      const logo = page.getByTestId(`logo-${scheme}`).filter({ visible: true });
      await expect(logo).toHaveCount(1);
      const references = await logo.evaluate((element) => {
        const svg = element.querySelector('svg');
        if (!svg) return [];
        return Array.from(svg.querySelectorAll('[fill^="url(#"]'), (painted) => {
          // Cuts the five characters of "url(#" and the closing bracket: "url(#prism)" gives
          // "prism".
          const id = (painted.getAttribute('fill') ?? '').slice('url(#'.length, -1);
          // With a repeated id, getElementById returns the first match in the document. If that
          // lies in the hidden logo, contains is false and the reference is reported as not its
          // own.
          const target = document.getElementById(id);
          return { id, own: target !== null && svg.contains(target) };
        });
      });
      // Without this check an empty list, from a missing svg or a logo with no gradient fills,
      // would pass the comparison below.
      expect(references.length).toBeGreaterThan(0);
      expect(references.filter((reference) => !reference.own)).toEqual([]);
    });
  }
});
