/*
 * Checks the accessibility scan itself against two tiny documents: one with an unnamed image role
 * and faint text, which must yield those two findings in both themes, and one that must yield
 * none. Both are served by intercepting a made-up address, so no server is needed, and one page
 * shows them in turn.
 */
import { findAccessibilityProblems } from './accessibility';
import { expect, onlyOn, test } from './fixtures';

// the scan itself does not depend on the width
onlyOn('phone');

// a page of its own, outside the journey fixture: these documents break rules on purpose
test('the scan reports serious findings and passes a sound document', async ({ browser }) => {
  const page = await browser.newPage();
  const show = async (html: string) => {
    await page.route('http://scan.check/', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto('http://scan.check/');
    await page.unroute('http://scan.check/');
  };
  try {
    await show(`<!doctype html><html lang="en"><head><title>Scan check</title></head>
      <body><main>
        <div role="img" id="unnamed">*</div>
        <p style="color:#777;background:#888">faint text</p>
        <button aria-label="Close"><span aria-hidden="true">x</span></button>
      </main></body></html>`);
    const found = await findAccessibilityProblems(page, { colorSchemes: ['light', 'dark'] });
    // Exact equality also shows that the labelled button raises nothing; sorting removes the scan
    // order, in which light comes before dark.
    expect(found.map(({ rule, colorScheme }) => `${rule} ${colorScheme}`).sort()).toEqual([
      'color-contrast dark',
      'color-contrast light',
      'role-img-alt dark',
      'role-img-alt light',
    ]);
    expect(found.find((finding) => finding.rule === 'role-img-alt')?.targets).toEqual(['#unnamed']);

    await show(`<!doctype html><html lang="en"><head><title>Scan check</title></head>
      <body><main><h1>Fine</h1><div role="img" aria-label="A prism">*</div></main></body></html>`);
    expect(await findAccessibilityProblems(page)).toEqual([]);
  } finally {
    await page.close();
  }
});
