import path from 'node:path';

import { DEFAULT_HELP_DESK_SIGNING_SECRET } from '../server/src/config';
import { expect, test } from './fixtures';
import {
  LANDING_START_UP_BUDGET_GZIP,
  landingStartUpScripts,
  routeChunks,
  scriptsMentioning,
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
    expect(scriptsMentioning(e2eEnv.exportDir, '/user/help-desk-jwt')).not.toEqual([]);
  });

  test('the landing page loads no chunk of another screen nor the GraphQL client', async ({
    page,
    e2eEnv,
  }) => {
    const loaded: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) loaded.push(pathname);
    });
    await page.goto('/landing');
    // "Log in" on phones, "Login" on the wide layout
    await expect(page.getByRole('button', { name: /^Log ?in$/ })).toBeVisible();
    await page.waitForLoadState('networkidle');

    const chunks = routeChunks(e2eEnv.exportDir);
    const own = [...chunks].filter(([file]) => LANDING_ROUTES.has(file)).map(([, chunk]) => chunk);
    const others = [...chunks].filter(([file]) => !LANDING_ROUTES.has(file));
    // the mapping is right if the landing's own chunks are among what loaded
    expect(loaded).toEqual(expect.arrayContaining(own));
    expect(others.filter(([, chunk]) => loaded.includes(chunk)).map(([file]) => file)).toEqual([]);
    const onUse = loaded.filter((file) =>
      LOADED_ON_USE.some((prefix) => path.basename(file).startsWith(prefix)),
    );
    expect(onUse).toEqual([]);
  });
});
