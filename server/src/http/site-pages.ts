/*
 * Serves a fixed set of small HTML pages from memory. A table maps each route path to its texts,
 * one function turns an entry into a complete document with shared navigation and styling, and the
 * registration step renders each entry once and adds a GET route that answers with the finished
 * string. Nothing is built per request, so a changed text shows only after the routes are
 * registered anew.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The website, legal and help pages the app's links open by default. A deployment points the
 * link settings at its own site; these stand-ins keep every link of a local run answering.
 */
type SitePage = Readonly<{ title: string; heading: string; paragraphs: readonly string[] }>;

/**
 * Keys go to Fastify as route paths just as they stand, so each needs its leading slash, and a ':'
 * or '*' in one would be read as a parameter or wildcard. Titles, headings and paragraphs enter
 * the HTML unescaped, so a literal ampersand or angle bracket has to be written as an entity here.
 */
const PAGES: Readonly<Record<string, SitePage>> = {
  '/': {
    title: 'Prismora',
    heading: 'Prismora',
    paragraphs: [
      'Prismora gives you honest feedback on your photos, so you can pick the picture that shows you best on dating, social and business profiles.',
      'Upload a few photos, let other people vote on them, and see which one wins.',
    ],
  },
  '/blog/post': {
    title: 'Blog · Prismora',
    heading: 'Picking your best photo',
    paragraphs: [
      'The photo you like most is not always the one others respond to. Votes from people who do not know you show how a picture comes across at first sight.',
      'Try a few photos with different light, framing and expressions, and keep the one that wins.',
    ],
  },
  '/legal': {
    title: 'Legal · Prismora',
    heading: 'Legal',
    paragraphs: [
      'Using Prismora means accepting its terms of use and its privacy policy, both linked above.',
    ],
  },
  '/legal/terms': {
    title: 'Terms of use · Prismora',
    heading: 'Terms of use',
    paragraphs: [
      'Upload only photos you have the right to share and that show no one against their will.',
      'Votes and comments stay respectful; accounts that abuse other people are closed.',
      'Credits earned by voting are spent on tests of your own photos and have no cash value.',
    ],
  },
  '/legal/privacy': {
    title: 'Privacy policy · Prismora',
    heading: 'Privacy policy',
    paragraphs: [
      'Prismora keeps your name, email address, the photos you upload and the votes they receive, only to run the service.',
      'Voters see your photos without your name. Deleting a test removes its photos; deleting your account removes everything tied to it.',
    ],
  },
  '/help': {
    title: 'Help center · Prismora',
    heading: 'Help center',
    paragraphs: [
      'Find answers about tests, votes, credits and your account in the frequently asked questions, or write to the Prismora team from the app.',
    ],
  },
  '/help/faq': {
    title: 'Frequently asked questions · Prismora',
    heading: 'Frequently asked questions',
    paragraphs: [
      'How do I get votes? Create a test with your photos; it is shown to voters while it runs and has credits left.',
      'How do I earn credits? Vote on other people’s photos.',
      'Who sees my photos? Only voters, and never with your name.',
    ],
  },
  '/social': {
    title: 'Prismora on social media',
    heading: 'Prismora on social media',
    paragraphs: ['News, tips and the best photo makeovers from Prismora will be posted here.'],
  },
};

/**
 * Array order is link order on the page. The list is separate from PAGES and nothing compares the
 * two: '/legal' and '/social' have routes but no link here, and an href without a matching key
 * would lead to a 404.
 */
const NAVIGATION: readonly (readonly [href: string, label: string])[] = [
  ['/', 'Home'],
  ['/blog/post', 'Blog'],
  ['/help', 'Help center'],
  ['/help/faq', 'FAQ'],
  ['/legal/terms', 'Terms of use'],
  ['/legal/privacy', 'Privacy policy'],
];

// colours chosen for at least 4.5:1 contrast in both schemes
const STYLE = `
:root { color-scheme: light dark; }
body { margin: 0 auto; max-width: 40rem; padding: 1.5rem 1rem; font: 1.05rem/1.6 system-ui, sans-serif; background: #ffffff; color: #1c1b1f; }
a { color: #5b2bb5; }
nav ul { display: flex; flex-wrap: wrap; gap: 0.5rem 1rem; list-style: none; padding: 0; }
@media (prefers-color-scheme: dark) {
  body { background: #141218; color: #e6e1e5; }
  a { color: #cfbcff; }
}`;

/** The page's HTML; every text in it is this module's own, nothing from the request. */
function render(page: SitePage): string {
  // The page argument plays no part here, so the links come out the same on each page and the
  // current one is not marked.
  const links = NAVIGATION.map(([href, label]) => `<li><a href="${href}">${label}</a></li>`);
  const text = page.paragraphs.map((paragraph) => `<p>${paragraph}</p>`);
  // The doctype has to open the string; text in front of it would put browsers into quirks mode.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>${STYLE}</style>
</head>
<body>
<header><nav aria-label="Prismora"><ul>${links.join('')}</ul></nav></header>
<main>
<h1>${page.heading}</h1>
${text.join('\n')}
</main>
</body>
</html>
`;
}

/**
 * Call this before the server is ready, because Fastify refuses routes added later. It also throws
 * when one of these paths already has a GET route on the same instance.
 */
export function registerSitePages(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(PAGES)) {
    // Rendering happens outside the handler, and each pass of the loop has its own constant, so
    // every route keeps its own finished string.
    const html = render(page);
    // Without the explicit type Fastify would label a string as plain text and browsers would show
    // the markup itself.
    app.get(path, async (_request, reply) =>
      reply.header('content-type', 'text/html; charset=utf-8').send(html),
    );
  }
}
