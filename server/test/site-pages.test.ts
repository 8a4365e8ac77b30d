/*
 * Checks that each link in the app's default settings opens a real page on the backend. One
 * backend serves the whole file: `beforeAll` starts it and builds the settings from its address,
 * so both variables are filled before any test body runs. Each table row then picks one link,
 * fetches it and checks the HTML for that page's own heading.
 */
import { type BackendSettings, buildBackendSettings } from '../../src/settings/backend-settings';
import { TestBackend } from './support/harness';

let backend: TestBackend;
let settings: BackendSettings;

beforeAll(async () => {
  backend = await TestBackend.start();
  // the app's own defaults for a deployment whose backend is this one
  settings = buildBackendSettings({ BACKEND_ORIGIN: backend.url });
});
afterAll(() => backend.stop());

describe('the pages the app links to by default', () => {
  // the help center opens the blog post under the website address
  it.each([
    ['legalPageUrl', (s: BackendSettings) => s.legalPageUrl, 'Legal'],
    ['websiteUrl', (s: BackendSettings) => s.websiteUrl, 'Prismora'],
    [
      'the blog post',
      (s: BackendSettings) => `${s.websiteUrl}/blog/post`,
      'Picking your best photo',
    ],
    ['helpFaqUrl', (s: BackendSettings) => s.helpFaqUrl, 'Frequently asked questions'],
    ['helpTermsUrl', (s: BackendSettings) => s.helpTermsUrl, 'Terms of use'],
    ['helpPrivacyUrl', (s: BackendSettings) => s.helpPrivacyUrl, 'Privacy policy'],
    ['socialProfileUrl', (s: BackendSettings) => s.socialProfileUrl, 'Prismora on social media'],
    ['helpCenterUrl', (s: BackendSettings) => s.helpCenterUrl, 'Help center'],
  ])('%s opens a page of its own', async (_link, linkOf, heading) => {
    // The link is read here through a function because the table is built before `beforeAll` has
    // filled `settings`.
    const link = linkOf(settings);
    // Comparing origins first stops the test before it would fetch from another host.
    expect(new URL(link).origin).toBe(new URL(backend.url).origin);
    const response = await fetch(link);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toMatch(/^<!doctype html>\n<html lang="en">/);
    expect(html).toContain(`<h1>${heading}</h1>`);
    expect(html).toMatch(/<title>[^<]+<\/title>/);
  });

  it('answers a path it does not know with the usual 404', async () => {
    const response = await fetch(`${backend.url}/legal/cookies`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'Not Found' });
  });
});
