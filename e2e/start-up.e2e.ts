/*
 * Holds the web export to its size budgets and checks which scripts the landing page loads. Two
 * tests read only the exported files; the other two record a real page's requests and match their
 * paths against the export. The checks that need one viewport run on the phone project and are
 * skipped elsewhere. In the last test the order matters: the landing settles, the record is
 * emptied, the log-in form opens and settles, and only then is the press of "Sign in" timed.
 */
import path from 'node:path';

import { DEFAULT_HELP_DESK_SIGNING_SECRET } from '../server/src/config';
import { expect, test } from './fixtures';
import { createAccount, homeUrl, signInForm } from './helpers';
import { createTests } from './subject-helpers';
import { sessionToken } from './voting-api';
import {
  fetchedWeight,
  LANDING_START_UP_BUDGET_GZIP,
  landingStartUpScripts,
  LOG_IN_BUDGET,
  routeChunks,
  scriptsMentioning,
  SIGN_IN_BUDGET_GZIP,
} from './web-export';

// what the landing page may load of the route chunks: the root layout's and its own
const LANDING_ROUTES = new Set(['./_layout.tsx', './landing.tsx']);
// the chunks that load on first use, named after the module that starts them
const LOADED_ON_USE = ['gql-runtime-', 'app-screens-'];

test.describe('web start-up', () => {
  test("the landing page's start-up JavaScript fits its budget", ({ e2eEnv }, testInfo) => {
    test.skip(
      testInfo.project.name !== 'phone',
      'a figure of the export, the same on every viewport',
    );
    const scripts = landingStartUpScripts(e2eEnv.exportDir);
    const total = scripts.reduce((sum, script) => sum + script.gzip, 0);
    // Sizes are padded to eight characters so that they line up in the printed list.
    const lines = scripts.map((script) => `  ${String(script.gzip).padStart(8)} B  ${script.file}`);
    console.log(
      `landing start-up JS: ${total} B gzip, budget ${LANDING_START_UP_BUDGET_GZIP} B\n${lines.join('\n')}`,
    );
    expect(total).toBeLessThanOrEqual(LANDING_START_UP_BUDGET_GZIP);
  });

  test("the export holds no help-desk signing secret: it asks the backend's token route", ({
    e2eEnv,
  }, testInfo) => {
    test.skip(
      testInfo.project.name !== 'phone',
      'a fact of the export, the same on every viewport',
    );
    expect(scriptsMentioning(e2eEnv.exportDir, DEFAULT_HELP_DESK_SIGNING_SECRET)).toEqual([]);
    // Shows that the scan does find text in the scripts; without it, an empty result above could
    // also come from a scan that read nothing.
    expect(scriptsMentioning(e2eEnv.exportDir, '/user/help-desk-jwt')).not.toEqual([]);
  });

  test('the landing page loads no chunk of another screen nor the GraphQL client', async ({
    page,
    e2eEnv,
  }) => {
    // Recording starts before the navigation, so the page's first scripts are included. Only paths
    // are kept, the form in which the export's chunks are compared.
    const loaded: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) loaded.push(pathname);
    });
    await page.goto('/landing');
    // "Log in" on phones, "Login" on the wide layout
    await expect(page.getByRole('button', { name: /^Log ?in$/ })).toBeVisible();
    // Scripts may still be requested after the button is drawn; the lists are compared once the
    // network has gone quiet.
    await page.waitForLoadState('networkidle');

    const chunks = routeChunks(e2eEnv.exportDir);
    const own = [...chunks].filter(([file]) => LANDING_ROUTES.has(file)).map(([, chunk]) => chunk);
    const others = [...chunks].filter(([file]) => !LANDING_ROUTES.has(file));
    // the mapping is right if the landing's own chunks are among what loaded
    expect(loaded).toEqual(expect.arrayContaining(own));
    // Maps back to route files, so a failure names the screens whose chunks were loaded.
    expect(others.filter(([, chunk]) => loaded.includes(chunk)).map(([file]) => file)).toEqual([]);
    const onUse = loaded.filter((file) =>
      LOADED_ON_USE.some((prefix) => path.basename(file).startsWith(prefix)),
    );
    expect(onUse).toEqual([]);
  });

  test('opening "Log in" and pressing "Sign in" fetch no more than their budgets', async ({
    page,
    e2eEnv,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'a figure of the export on one viewport');
    const account = await createAccount(e2eEnv, 'budgets');
    // Gives home a test with a photo, which the wait for the drawn grid below depends on.
    await createTests(e2eEnv, await sessionToken(e2eEnv, account), 1);
    // Reassigned later on: the listener reads the variable at each request, so it then fills the
    // new array.
    let fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));

    await page.goto('/landing');
    const logIn = page.getByRole('button', { name: /^Log ?in$/ });
    await expect(logIn).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Drops what the landing itself fetched, so the first budget covers only what pressing "Log
    // in" adds.
    fetched = [];
    await logIn.click();
    const form = signInForm(page);
    await expect(form.email).toBeVisible();
    // the page reached "networkidle" on its first load already; wait for quiet again
    for (let count = -1; count !== fetched.length;) {
      // Starting from -1 forces at least one pass, and the loop ends when a 700 ms pause adds no
      // request. With 5 requests growing to 8 during the first pause and none in the second, it
      // stops after two passes.
      count = fetched.length;
      await page.waitForTimeout(700);
    }
    const openingLogIn = fetchedWeight(e2eEnv.exportDir, fetched);

    await form.email.fill(account.email);
    await form.password.fill(account.password);
    // Runs inside the page and must come after the press of "Log in", or that press would be the
    // one recorded. The capture phase sees the press before the button's own handlers, and ??=
    // keeps the first time only. performance.now() counts from the same origin as the startTime of
    // resource entries, so the two can be compared.
    await page.evaluate(() => {
      const page = window as unknown as { pressedAt?: number };
      document.addEventListener('pointerdown', () => (page.pressedAt ??= performance.now()), true);
    });
    await form.submit.click();
    await expect(page).toHaveURL(homeUrl);
    // what started between the press and the frame that draws the test's photo
    const onTheWay = await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="subject-card"] img');
        // A broken image also counts as complete but has no natural width, so both conditions are
        // needed.
        if (!img?.complete || img.naturalWidth === 0) return false;
        const { pressedAt = 0 } = window as unknown as { pressedAt?: number };
        // Collected in the same call that finds the photo loaded, so later requests stay out. An
        // array is truthy even when empty, which ends the wait.
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= pressedAt)
          .map((entry) => new URL(entry.name).pathname);
      },
      undefined,
      { polling: 'raf' },
    );
    // Copies the list out of the page, since the wait resolves to a handle and not to the value.
    const signingIn = fetchedWeight(e2eEnv.exportDir, (await onTheWay.jsonValue()) as string[]);

    console.log(
      [
        `opening "Log in": ${openingLogIn.scriptsGzip} B of scripts gzip (budget ${LOG_IN_BUDGET.scriptsGzip}), ${openingLogIn.fonts} B of fonts (budget ${LOG_IN_BUDGET.fonts})`,
        `"Sign in" to the grid drawn: ${signingIn.scriptsGzip} B of scripts gzip (budget ${SIGN_IN_BUDGET_GZIP})`,
      ].join('\n'),
    );
    expect(openingLogIn.scriptsGzip).toBeLessThanOrEqual(LOG_IN_BUDGET.scriptsGzip);
    expect(openingLogIn.fonts).toBeLessThanOrEqual(LOG_IN_BUDGET.fonts);
    expect(signingIn.scriptsGzip).toBeLessThanOrEqual(SIGN_IN_BUDGET_GZIP);
  });
});
