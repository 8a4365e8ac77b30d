/*
 * Tests the REST side of the backend: sign-in and registration, provider sign-in, reading tests,
 * voting, channel signatures, files and cross-origin requests. All groups share one running
 * backend and one session of a seeded demo account, so what one test stores remains there for the
 * next. Tests that vote or create something therefore do it under newly made users, and the demo
 * account's own tests stay as seeded. Answers are compared with expected shapes through problems,
 * where an empty list means a match, and then with exact values. Many write tests read the data
 * back through a second request instead of relying on the status.
 */
import { createHmac } from 'node:crypto';
import { DEFAULT_LIVE_CHANNEL_KEY, DEFAULT_LIVE_CHANNEL_SECRET } from '../src/config';
import { PNG_SIGNATURE } from '../src/images/png';
import { type Session, TestBackend } from './support/harness';
import { VALIDATION_422, problems, SUBJECT, SUBJECT_RESOURCE, TOKEN } from './support/shapes';

let backend: TestBackend;
let demo: Session;

beforeAll(async () => {
  backend = await TestBackend.start();
  demo = await backend.login('demo@prismora.app', 'demo-password');
});
afterAll(() => backend.stop());

describe('sessions', () => {
  it('signs in with email and password and answers the session record', async () => {
    const result = await backend.rest('POST', '/api/login', {
      body: { email: 'demo@prismora.app', password: 'demo-password' },
    });
    expect(result.status).toBe(200);
    // Checks the whole record's shape first; the next expectation pins the values that matter
    // here.
    expect(problems(result.body, TOKEN)).toEqual([]);
    expect(result.body).toMatchObject({ email: 'demo@prismora.app', extra_fields_required: false });
  });

  it('refuses a wrong password with the credentials message', async () => {
    const result = await backend.rest('POST', '/api/login', {
      body: { email: 'demo@prismora.app', password: 'not-the-password' },
    });
    expect(result.status).toBe(422);
    expect(result.body).toEqual({
      message: 'These credentials do not match our records.',
      errors: { email: ['These credentials do not match our records.'] },
    });
  });

  // Identical wording for both failures keeps the answer from telling whether an address has an
  // account.
  it('refuses an unknown address the same way as a wrong password', async () => {
    const result = await backend.rest('POST', '/api/login', {
      body: { email: 'nobody@example.test', password: 'whatever-pass' },
    });
    expect(result.status).toBe(422);
    expect((result.body as { message: string }).message).toBe(
      'These credentials do not match our records.',
    );
  });

  it('registers a new account that still needs its profile fields', async () => {
    const body = {
      email: 'new.person@example.test',
      password: 'long-enough',
      password_confirmation: 'long-enough',
      name: 'New Person',
      terms: true,
    };
    const result = await backend.rest('POST', '/api/register', { body });
    expect(result.status).toBe(200);
    expect(problems(result.body, TOKEN)).toEqual([]);
    // The request held no date of birth or gender, so the new account is reported as incomplete,
    // with no credits yet.
    expect(result.body).toMatchObject({
      email: 'new.person@example.test',
      extra_fields_required: true,
      credits: 0,
    });
    // Signing in afterwards and getting the same id proves that the account and its password were
    // stored, not merely echoed.
    const again = await backend.login('new.person@example.test', 'long-enough');
    expect(again.id).toBe((result.body as Session).id);
  });

  // A body that breaks no field rule. Each case below lays its change over it, so the reported
  // problem can come from that change alone.
  const valid = {
    email: 'someone@example.test',
    password: 'long-enough',
    password_confirmation: 'long-enough',
    name: 'Someone',
    terms: true,
  };
  // The short password changes its confirmation too; otherwise the mismatch would be a second
  // problem. The address in use is written with capitals, which shows that addresses are compared
  // without regard to case.
  it.each([
    ['terms not accepted', { terms: false }, 'terms', 'The terms field must be accepted.'],
    [
      'a 7-character password',
      { password: '1234567', password_confirmation: '1234567' },
      'password',
      'The password field must be at least 8 characters.',
    ],
    [
      'a different confirmation',
      { password_confirmation: 'other-text' },
      'password',
      'The password field confirmation does not match.',
    ],
    [
      'an address already in use',
      { email: 'DEMO@prismora.app' },
      'email',
      'The email has already been taken.',
    ],
    [
      'a malformed address',
      { email: 'no-at-sign' },
      'email',
      'The email field must be a valid email address.',
    ],
    ['no name', { name: '' }, 'name', 'The name field is required.'],
  ])('refuses registration with %s', async (_case, change, field, message) => {
    const result = await backend.rest('POST', '/api/register', { body: { ...valid, ...change } });
    expect(result.status).toBe(422);
    expect(problems(result.body, VALIDATION_422)).toEqual([]);
    // The list must hold this one message and nothing else. With a single problem, the top-level
    // message repeats it without a "more errors" suffix.
    expect((result.body as { errors: Record<string, string[]> }).errors[field]).toEqual([message]);
    expect((result.body as { message: string }).message).toBe(message);
  });

  it('sums up several problems in the message the app shows', async () => {
    const result = await backend.rest('POST', '/api/register', { body: {} });
    expect(result.status).toBe(422);
    const body = result.body as { message: string; errors: Record<string, string[]> };
    expect(Object.keys(body.errors).sort()).toEqual(['email', 'name', 'password', 'terms']);
    // Four fields fail. The summary quotes the message for name, then counts the rest: 4 - 1 = 3.
    expect(body.message).toBe('The name field is required. (and 3 more errors)');
  });
});

describe('social sign-in', () => {
  // Obtains a provider token from the development route, standing in for a real provider. The
  // status is checked here so that a failed issue is reported at its source and not as a refused
  // sign-in later.
  async function providerToken(provider: string, email: string, name = 'Social Person') {
    const issued = await backend.rest<{ provider: string; provider_token: string }>(
      'POST',
      '/dev/oauth-token',
      { body: { provider, email, name } },
    );
    expect(issued.status).toBe(200);
    return issued.body.provider_token;
  }

  it('creates an account that needs extra fields until date of birth and gender are set', async () => {
    const token = await providerToken('google', 'social.new@example.test');
    const first = await backend.rest<Session>('POST', '/api/oauth', {
      body: { provider: 'google', provider_token: token },
    });
    expect(first.status).toBe(200);
    expect(problems(first.body, TOKEN)).toEqual([]);
    expect(first.body.extra_fields_required).toBe(true);

    // Uses the bearer token from the first sign-in, so an incomplete account must already be able
    // to update itself.
    const completed = await backend.gql(
      'UpdateUser',
      { id: String(first.body.id), dob: '1992-03-05', gender: 'Male' },
      first.body.token,
    );
    expect(completed.errors).toBeUndefined();

    // Presenting the same provider token again must find the account by its earlier id, now
    // complete, and not create a second one.
    const second = await backend.rest<Session>('POST', '/api/oauth', {
      body: { provider: 'google', provider_token: token },
    });
    expect(second.body).toMatchObject({ id: first.body.id, extra_fields_required: false });
  });

  it('signs an existing email account in through a provider', async () => {
    const token = await providerToken('apple', 'demo@prismora.app');
    const result = await backend.rest<Session>('POST', '/api/oauth', {
      body: { provider: 'apple', provider_token: token },
    });
    // The demo account was made with a password. Getting its id back shows that the provider's
    // address is matched to the existing account.
    expect(result.body).toMatchObject({ id: demo.id, extra_fields_required: false });
  });

  it.each([
    ['a token nobody issued', 'google', 'made-up-token'],
    ['a token of another provider', 'apple', null],
  ])('refuses %s', async (_case, provider, given) => {
    // A null entry means that a genuine token is issued for one provider and then presented under
    // another's name. The first case passes its invented text straight through.
    const token = given ?? (await providerToken('google', 'mixed.up@example.test'));
    const result = await backend.rest('POST', '/api/oauth', {
      body: { provider, provider_token: token },
    });
    expect(result.status).toBe(422);
    expect(result.body).toEqual({
      message: 'The provider token is invalid.',
      errors: { provider_token: ['The provider token is invalid.'] },
    });
  });
});

describe('tests over REST', () => {
  it.each([
    ['GET', '/api/user/subjects'],
    ['GET', '/api/category/3/vote'],
    ['GET', '/api/subject/1'],
    ['POST', '/api/subject/1/depiction'],
    ['POST', '/api/broadcasting/auth'],
  ])('%s %s without a session answers 401 Unauthenticated.', async (method, path) => {
    // POST routes get an empty body, which would fail validation. Answering 401 rather than 422
    // shows that the session is checked before the fields.
    const result = await backend.rest(method, path, method === 'POST' ? { body: {} } : {});
    expect(result.status).toBe(401);
    expect(result.body).toEqual({ message: 'Unauthenticated.' });
  });

  it('lists my own tests with their scores, newest first', async () => {
    const result = await backend.rest<Record<string, unknown>[]>('GET', '/api/user/subjects', {
      token: demo.token,
    });
    expect(result.status).toBe(200);
    expect(problems(result.body, { list: SUBJECT })).toEqual([]);
    // The count holds because tests in this file create their subjects under other users. Adding
    // one for the demo account would break it.
    expect(result.body).toHaveLength(3);
    const created = result.body.map((s) => s.created_at as string);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked. Equal timestamps pass in either order.
    expect([...created].sort().reverse()).toEqual(created);
    for (const subject of result.body as unknown as {
      depictions_count: number;
      scores: { count: number; avg: number; confidence: { lower: number; higher: number } }[];
      criteria: unknown[];
    }[]) {
      // A test without votes has no averages to report, so its scores are an empty list rather
      // than zeros.
      if (subject.depictions_count === 0) {
        expect(subject.scores).toEqual([]);
        continue;
      }
      // With votes there is one score per criterion, and each counts every vote, because a vote
      // must answer all criteria.
      expect(subject.scores).toHaveLength(subject.criteria.length);
      for (const score of subject.scores) {
        expect(score.count).toBe(subject.depictions_count);
        expect(score.avg).toBeGreaterThanOrEqual(score.confidence.lower);
        expect(score.avg).toBeLessThanOrEqual(score.confidence.higher);
        // Scores are reported on a scale from 0 to 10, and the confidence interval has to stay
        // inside it as well as enclose the average.
        expect(score.confidence.lower).toBeGreaterThanOrEqual(0);
        expect(score.confidence.higher).toBeLessThanOrEqual(10);
      }
    }
  });

  it('offers a voter tests of the category, none of their own, fewest votes first, without scores', async () => {
    const voter = await backend.newUser('Feed Reader');
    const result = await backend.rest<
      { id: number; category: { id: number }; depictions_count: number; scores: unknown[] }[]
    >('GET', '/api/category/3/vote', { token: voter.token });
    expect(result.status).toBe(200);
    expect(problems(result.body, { list: SUBJECT })).toEqual([]);
    // Without this, the checks below would pass on an empty list and prove nothing.
    expect(result.body.length).toBeGreaterThan(0);
    // Scores stay empty here although votes may exist, so a voter is not swayed by earlier
    // results.
    expect(result.body.every((s) => s.category.id === 3 && s.scores.length === 0)).toBe(true);
    const counts = result.body.map((s) => s.depictions_count);
    // The compare function matters: the default sort compares as text and would put 10 before 9.
    expect([...counts].sort((a, b) => a - b)).toEqual(counts);

    // The new test is in the requested category, so its absence from the next answer is due to its
    // owner and not to the category.
    const own = await backend.createTest(voter.token, { category_id: 3 });
    const again = await backend.rest<{ id: number }[]>('GET', '/api/category/3/vote', {
      token: voter.token,
    });
    expect(again.body.map((s) => s.id)).not.toContain(own);
  });

  it('answers an empty list when no test targets the voter', async () => {
    // every test targets ages 18 to 99 at most
    const voter = await backend.newUser('Very Old Voter', { dob: '1900-01-01' });
    const result = await backend.rest('GET', '/api/category/3/vote', { token: voter.token });
    // Having nothing to vote on is a normal result: status 200 with an empty list, not a 404.
    expect(result).toMatchObject({ status: 200, body: [] });
  });

  // The last path guards against lenient number parsing. Number would read 1e3 as 1000 and
  // parseInt would read it as 1, which is a test this user can open.
  it.each([
    ['/api/category/9/vote'],
    ['/api/category/abc/vote'],
    ['/api/subject/99999'],
    ['/api/subject/1e3'],
  ])('answers 404 for %s', async (path) => {
    const result = await backend.rest('GET', path, { token: demo.token });
    expect(result.status).toBe(404);
    expect(typeof (result.body as { message: unknown }).message).toBe('string');
  });

  it('shows the owner one test with comments and tag counts that match the votes', async () => {
    const result = await backend.rest<{
      subject: { id: number; depictions_count: number };
      comments: { body: string }[];
      tags: { count: number }[];
    }>('GET', '/api/subject/1', { token: demo.token });
    expect(result.status).toBe(200);
    expect(problems(result.body, SUBJECT_RESOURCE)).toEqual([]);
    expect(result.body.subject.id).toBe(1);
    expect(result.body.comments.length).toBeGreaterThan(0);
    // A comment comes with a vote, and a vote may leave it blank, so there can be fewer comments
    // than votes but not more. Blank ones are left out of the list.
    expect(result.body.comments.length).toBeLessThanOrEqual(result.body.subject.depictions_count);
    expect(result.body.comments.every((c) => c.body.trim() !== '')).toBe(true);
    const counts = result.body.tags.map((t) => t.count);
    // Tags come most used first, the opposite direction to the vote feed.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
  });
});

describe('votes', () => {
  it('records a vote, credits the voter and shows in the owner’s results', async () => {
    const owner = await backend.newUser('Vote Owner');
    const voter = await backend.newUser('Vote Giver');
    const id = await backend.createTest(owner.token, { category_id: 2 });
    // The last argument is the answer given to the criteria. 3 is the highest one accepted, as the
    // refusal of 4 further down shows.
    const body = await backend.voteBody(voter.token, id, 3);
    // The balance is read before and after, so the test checks the gain of one credit and does not
    // depend on a starting amount.
    const before = (await backend.gql('Me', {}, voter.token)).data?.sumCreditsByUser as {
      total: number;
    };

    const result = await backend.rest('POST', `/api/subject/${id}/depiction`, {
      token: voter.token,
      body,
    });
    expect(result.status).toBe(201);

    const after = (await backend.gql('Me', {}, voter.token)).data?.sumCreditsByUser as {
      total: number;
    };
    expect(after.total).toBe(before.total + 1);
    const view = await backend.rest<{
      subject: { depictions_count: number; scores: { avg: number; count: number }[] };
      comments: { body: string }[];
      tags: { name: string; count: number }[];
    }>('GET', `/api/subject/${id}`, { token: owner.token });
    expect(view.body.subject.depictions_count).toBe(1);
    // This category has three criteria. The single vote answered 3 to each, and the top answer
    // maps to 10 on the reported scale, giving an average of 10 from 1 vote three times.
    expect(view.body.subject.scores.map((s) => [s.avg, s.count])).toEqual([
      [10, 1],
      [10, 1],
      [10, 1],
    ]);
    // The comment text and the two tags come from voteBody, so changing that helper's defaults
    // changes what is expected here.
    expect(view.body.comments.map((c) => c.body)).toEqual(['Nice light']);
    expect(view.body.tags.map((t) => t.count)).toEqual([1, 1]);
  });

  it('accepts a vote without tags and with an empty comment, as the app sends it', async () => {
    const owner = await backend.newUser('Quiet Owner');
    const voter = await backend.newUser('Quiet Voter');
    const id = await backend.createTest(owner.token);
    // The overrides come after the spread, so they replace the helper's tags and comment.
    const body = { ...(await backend.voteBody(voter.token, id, 0)), tags: [], comment: '' };
    const result = await backend.rest('POST', `/api/subject/${id}/depiction`, {
      token: voter.token,
      body,
    });
    expect(result.status).toBe(201);
    const view = await backend.rest<{ comments: unknown[] }>('GET', `/api/subject/${id}`, {
      token: owner.token,
    });
    // The empty comment is accepted with the vote but does not become an entry in the owner's
    // list.
    expect(view.body.comments).toEqual([]);
  });

  // Deliberately loose value types, so the cases below can put text, fractions or foreign ids
  // where a valid vote has whole numbers.
  type Body = {
    subject_id: number;
    scores: Record<string, unknown>[];
    tags: Record<string, unknown>[];
    comment: unknown;
  };
  // Each case damages a valid vote in place and names the error key expected for it, with
  // positions counted from 0. When the first answer is copied over the third, the later one is
  // blamed: scores.2.id. A missing criterion has no position, so the error is on scores as a
  // whole.
  it.each<[string, (b: Body) => void, string]>([
    ['a criterion left out', (b) => b.scores.pop(), 'scores'],
    ['an answer of 4', (b) => (b.scores[0].score = 4), 'scores.0.score'],
    ['an answer of -1', (b) => (b.scores[1].score = -1), 'scores.1.score'],
    ['an answer written as text', (b) => (b.scores[0].score = '2'), 'scores.0.score'],
    ['a fractional answer', (b) => (b.scores[0].score = 1.5), 'scores.0.score'],
    ['a criterion answered twice', (b) => (b.scores[2] = { ...b.scores[0] }), 'scores.2.id'],
    ['a criterion of another category', (b) => (b.scores[0].id = 1), 'scores.0.id'],
    ['a tag of another category', (b) => (b.tags[0] = { id: 1 }), 'tags.0.id'],
    ['a tag chosen twice', (b) => (b.tags[1] = b.tags[0]), 'tags.1.id'],
    ['a comment that is not text', (b) => (b.comment = 42), 'comment'],
    ['an overlong comment', (b) => (b.comment = 'x'.repeat(1001)), 'comment'],
    ['the id of another test', (b) => (b.subject_id = 1), 'subject_id'],
  ])('refuses a vote with %s (422)', async (_case, spoil, field) => {
    const owner = await backend.newUser('Strict Owner');
    const voter = await backend.newUser('Sloppy Voter');
    // Category 3 is what makes criterion 1 and tag 1 foreign in the cases above; the ids and this
    // category belong together.
    const id = await backend.createTest(owner.token, { category_id: 3 });
    const body = (await backend.voteBody(voter.token, id)) as unknown as Body;
    // Must run after the body is built and before it is sent, as it changes the object itself and
    // its return value is ignored.
    spoil(body);
    const result = await backend.rest('POST', `/api/subject/${id}/depiction`, {
      token: voter.token,
      body,
    });
    expect(result.status).toBe(422);
    // Looks for the expected key among the errors without forbidding others, since one change may
    // break more than one rule.
    expect(Object.keys((result.body as { errors: object }).errors)).toContain(field);
    const view = await backend.rest<{ subject: { depictions_count: number } }>(
      'GET',
      `/api/subject/${id}`,
      { token: owner.token },
    );
    // The owner's view proves that the refused vote left nothing behind, not even a raised count.
    expect(view.body.subject.depictions_count).toBe(0);
  });

  it('refuses a vote on my own test with 403', async () => {
    const owner = await backend.newUser('Self Voter');
    const id = await backend.createTest(owner.token);
    // The criteria are taken from the owner's own view, so the vote answers them all and the 403
    // is down to who is voting, not to a faulty body.
    const view = await backend.rest<{ subject: { criteria: { id: number }[] } }>(
      'GET',
      `/api/subject/${id}`,
      { token: owner.token },
    );
    const result = await backend.rest('POST', `/api/subject/${id}/depiction`, {
      token: owner.token,
      body: {
        subject_id: id,
        scores: view.body.subject.criteria.map((c) => ({ id: c.id, score: 3 })),
        tags: [],
      },
    });
    expect(result.status).toBe(403);
    expect(result.body).toEqual({ message: 'You cannot vote on your own test.' });
  });
});

describe('live channel authorization', () => {
  // Computes the expected signature independently of the server: HMAC-SHA256 over the socket id, a
  // colon and the channel name, in hex, prefixed with the application key and a colon. For this
  // socket the signed text begins with 1234.5678:private-App.
  const sign = (socketId: string, channel: string) =>
    `${DEFAULT_LIVE_CHANNEL_KEY}:${createHmac('sha256', DEFAULT_LIVE_CHANNEL_SECRET)
      .update(`${socketId}:${channel}`)
      .digest('hex')}`;

  it('signs the caller’s own team channel from the form the app posts', async () => {
    const me = await backend.gql('Me', {}, demo.token);
    const channel = `private-App.Models.Team.${(me.data?.me as { current_team_id: string }).current_team_id}`;
    // The body is a form-encoded string, not JSON, and the server must read both fields out of it.
    const result = await backend.authorizeChannel(
      demo.token,
      `socket_id=1234.5678&channel_name=${channel}`,
    );
    // Comparing status and body together makes a failure show the server's error text next to the
    // wrong status.
    expect({ status: result.status, body: result.body }).toEqual({
      status: 200,
      body: { auth: sign('1234.5678', channel) },
    });
  });

  it('refuses another team’s channel with 403', async () => {
    const other = await backend.login('alex@prismora.app', 'alex-password');
    const otherMe = await backend.gql('Me', {}, other.token);
    // A real channel of an existing team, so the refusal is about membership and not about an
    // unknown name.
    const channel = `private-App.Models.Team.${(otherMe.data?.me as { current_team_id: string }).current_team_id}`;
    const result = await backend.authorizeChannel(
      demo.token,
      `socket_id=1234.5678&channel_name=${channel}`,
    );
    expect(result.status).toBe(403);
  });
});

describe('files and cross-origin access', () => {
  it.each([
    ['hero.png'],
    ['dating.png'],
    ['social.png'],
    ['business.png'],
    ['testimonials/test1.png'],
  ])('serves the landing illustration %s as a PNG', async (name) => {
    const response = await fetch(`${backend.url}/landing/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG file begins with a fixed 8-byte signature. Checking it catches an error page sent
    // under an image content type.
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });

  it('serves the uploaded photo behind a test’s image address', async () => {
    const mine = await backend.rest<{ image: string; imagecroped: string }[]>(
      'GET',
      '/api/user/subjects',
      { token: demo.token },
    );
    // The address is fetched exactly as the API returned it and without a bearer token, the way an
    // image element would load it.
    const response = await fetch(mine.body[0].imagecroped);
    expect(response.status).toBe(200);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // Image addresses must be absolute and point at this backend, so a client can use them
    // unchanged.
    expect(mine.body[0].image.startsWith(backend.url)).toBe(true);
  });

  // The encoded slashes reach the server undecoded, because URL parsing does not treat them as
  // separators, while /landing/../server.ts is shortened to /server.ts before it is sent. The last
  // two names exist on every plain JavaScript object, so a lookup by name must not mistake them
  // for illustrations.
  it.each([
    ['/storage/subjects/..%2F..%2Fprismora.sqlite'],
    ['/storage/subjects/missing.png'],
    ['/landing/../server.ts'],
    ['/landing/constructor'],
    ['/landing/__proto__'],
  ])('answers 404 for %s', async (path) => {
    const response = await fetch(backend.url + path);
    expect(response.status).toBe(404);
  });

  // Local development origins on different ports are allowed, and a foreign site is not.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://prismora.example', false],
  ])('answers a preflight from %s (allowed: %s)', async (origin, allowed) => {
    const response = await fetch(`${backend.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'access-control-allow-origin,authorization,content-type,accept',
      },
    });
    // An allowed origin is echoed back exactly. For a refused one get returns null, meaning the
    // header is absent, and the browser then blocks the call.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      // Header names are case-insensitive, so the list is lowered before comparing. The fallback
      // to empty text makes a missing header fail the checks below instead of throwing.
      const headers = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['authorization', 'content-type', 'accept', 'access-control-allow-origin']) {
        expect(headers).toContain(h);
      }
    }
  });
});
