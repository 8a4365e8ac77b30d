/*
 * Checks the backend's access rules and input handling through its public API: ownership of tests,
 * voting limits, hostile text, token revocation, stored hashes and photo validation. Every group
 * shares one running backend, and most tests make new users so that their results do not depend on
 * each other. Where the API does not reveal what was stored, the database file is opened read-only
 * and queried directly.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { PNG_SIGNATURE } from '../src/images/png';
import { firstError, newTestVariables, type Session, TestBackend } from './support/harness';

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.stop());

describe('another user’s test', () => {
  let owner: Session;
  let intruder: Session;
  let id: number;

  beforeAll(async () => {
    owner = await backend.newUser('Rightful Owner');
    intruder = await backend.newUser('Intruder');
    id = await backend.createTest(owner.token);
  });

  it('cannot be read: it answers like a missing test', async () => {
    const theirs = await backend.rest('GET', `/api/subject/${id}`, { token: intruder.token });
    // An id with no test behind it supplies the reference answer. Identical bodies mean that a
    // stranger cannot tell an existing test from an absent one.
    const missing = await backend.rest('GET', '/api/subject/99999999', { token: intruder.token });
    expect(theirs.status).toBe(404);
    expect(theirs.body).toEqual(missing.body);
  });

  it.each([
    ['paused', 'UpdateSubject', { status: false }],
    ['deleted', 'DeleteSubject', {}],
  ] as const)('cannot be %s', async (_case, operation, extra) => {
    // The extra fields complete the arguments of the operation, so the refusal concerns ownership
    // and not a missing argument.
    const result = await backend.gql(operation, { id: String(id), ...extra }, intruder.token);
    expect(firstError(result)).toBe('Subject not found.');
    const view = await backend.rest<{ subject: { status: boolean } }>('GET', `/api/subject/${id}`, {
      token: owner.token,
    });
    // Reads the test back as its owner, because an error message alone would not prove that
    // nothing was changed before the refusal.
    expect(view.status).toBe(200);
    expect(view.body.subject.status).toBe(true);
  });

  it('does not show up in the intruder’s own list', async () => {
    const mine = await backend.rest<{ id: number }[]>('GET', '/api/user/subjects', {
      token: intruder.token,
    });
    expect(mine.body.map((s) => s.id)).not.toContain(id);
  });
});

describe('votes', () => {
  it('refuses a second vote on the same test and credits only once', async () => {
    const owner = await backend.newUser('Once Owner');
    const voter = await backend.newUser('Twice Voter');
    const id = await backend.createTest(owner.token);
    // The same body is sent twice, so a difference between the two answers comes from the earlier
    // vote and not from the content.
    const body = await backend.voteBody(voter.token, id);
    const first = await backend.rest('POST', `/api/subject/${id}/depiction`, {
      token: voter.token,
      body,
    });
    expect(first.status).toBe(201);
    const second = await backend.rest('POST', `/api/subject/${id}/depiction`, {
      token: voter.token,
      body,
    });
    expect(second).toMatchObject({
      status: 422,
      body: { message: 'You have already voted on this test.' },
    });
    const me = await backend.gql('Me', {}, voter.token);
    // The first vote earned the one credit; paying for the refused one as well would make the
    // total 2.
    expect((me.data?.sumCreditsByUser as { total: number }).total).toBe(1);
    const view = await backend.rest<{ subject: { depictions_count: number } }>(
      'GET',
      `/api/subject/${id}`,
      { token: owner.token },
    );
    expect(view.body.subject.depictions_count).toBe(1);
  });

  it('refuses a vote on a test the voter may not see (paused), even with a guessed id', async () => {
    const owner = await backend.newUser('Pausing Owner');
    const voter = await backend.newUser('Guessing Voter');
    const id = await backend.createTest(owner.token);
    // The body is prepared while the test is still active. The pause comes afterwards, so the
    // refusal is that of the vote request itself.
    const body = await backend.voteBody(voter.token, id);
    await backend.gql('UpdateSubject', { id: String(id), status: false }, owner.token);
    const result = await backend.rest('POST', `/api/subject/${id}/depiction`, {
      token: voter.token,
      body,
    });
    expect(result).toMatchObject({ status: 403, body: { message: 'This test is paused.' } });
  });
});

describe('SQL-shaped input', () => {
  // Combines a closing quote, a statement separator, a comment marker, double quotes, one
  // backslash (written as two in the template) and the LIKE wildcards.
  const nasty = `Robert'); DROP TABLE users; -- "x" \\ %_`;

  it('is stored and answered as plain text in every text field', async () => {
    // The address and the password contain quotes as well, so registration, login and lookup by
    // email all have to cope with them.
    const email = `o'hara+1@example.test`;
    const password = `pass' OR '1'='1`;
    const registered = await backend.rest<Session>('POST', '/api/register', {
      body: { email, password, password_confirmation: password, name: nasty, terms: true },
    });
    expect(registered.status).toBe(200);
    const user = registered.body;
    await backend.gql(
      'UpdateUser',
      { id: String(user.id), dob: '1990-01-01', gender: 'Male', name: `${nasty} 2` },
      user.token,
    );
    const me = await backend.gql('Me', {}, user.token);
    expect(me.data?.me).toMatchObject({ name: `${nasty} 2`, email });
    // Getting the same id back shows that the password was stored and compared exactly as typed.
    expect((await backend.login(email, password)).id).toBe(user.id);
    // The address is right and the password is a condition that would be true if it ended up
    // inside a query, so it must fail like any wrong password.
    expect(
      (await backend.rest('POST', '/api/login', { body: { email, password: `' OR 1=1 --` } }))
        .status,
    ).toBe(422);

    const device = await backend.gql(
      'CreateDeviceToken',
      { deviceToken: nasty, deviceType: nasty, deviceOS: nasty },
      user.token,
    );
    expect(device.data?.createDeviceToken).toMatchObject({ device_token: nasty, device_os: nasty });

    const owner = await backend.newUser('Owner Of Target');
    const id = await backend.createTest(owner.token);
    const vote = { ...(await backend.voteBody(user.token, id)), comment: nasty };
    expect(
      (
        await backend.rest('POST', `/api/subject/${id}/depiction`, {
          token: user.token,
          body: vote,
        })
      ).status,
    ).toBe(201);
    const view = await backend.rest<{ comments: { body: string }[] }>('GET', `/api/subject/${id}`, {
      token: owner.token,
    });
    // Exact equality shows that the comment was stored once, with nothing escaped, trimmed or cut.
    expect(view.body.comments.map((c) => c.body)).toEqual([nasty]);

    const other = await backend.createTest(owner.token);
    const flagged = await backend.gql(
      'FlagSubject',
      { subjectId: String(other), reason: nasty },
      user.token,
    );
    expect(flagged.data?.flagSubject).toBe(true);
    // a reset request for an address that looks like SQL sends nothing and breaks nothing
    await backend.gql('ForgotPassword', { email: `' OR ''='` });

    // The flag request answers just true, so the stored reason has to be read from the table.
    const db = new Database(join(backend.dataDir, 'prismora.sqlite'), { readonly: true });
    try {
      expect(db.prepare('SELECT reason FROM flags WHERE subject_id = ?').get(other)).toEqual({
        reason: nasty,
      });
      // The count query would throw if the users table had been dropped, and the login after it
      // shows that accounts still work.
      expect(
        (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n,
      ).toBeGreaterThan(6);
    } finally {
      db.close();
    }
    await backend.login('demo@prismora.app', 'demo-password');
  });

  // Both ids begin with digits. A lenient number parser would stop at the first other character
  // and read them as 1 and 3, so the whole segment has to be checked.
  it.each([['/api/subject/1%20OR%201=1'], ["/api/category/3'--/vote"]])(
    'treats an id like %s as no record',
    async (path) => {
      const user = await backend.login('demo@prismora.app', 'demo-password');
      expect((await backend.rest('GET', path, { token: user.token })).status).toBe(404);
    },
  );
});

describe('sessions and secrets', () => {
  it('answers 401 to a revoked token, REST and GraphQL alike', async () => {
    const user = await backend.newUser('Revoked User');
    // Revokes by email address, so it reaches the token this user received at registration without
    // the test naming it.
    const revoked = await backend.rest<{ revoked: number }>('POST', '/dev/revoke-tokens', {
      body: { email: user.email },
    });
    expect(revoked.body.revoked).toBeGreaterThanOrEqual(1);
    const rest = await backend.rest('GET', '/api/user/subjects', { token: user.token });
    expect(rest).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
    expect(firstError(await backend.gql('Me', {}, user.token))).toBe('Unauthenticated.');
    // Signing in again must work: revocation ends existing tokens but leaves the account and its
    // password usable.
    const fresh = await backend.login(user.email, user.password!);
    expect((await backend.rest('GET', '/api/user/subjects', { token: fresh.token })).status).toBe(
      200,
    );
  });

  it('keeps only hashes of bearer tokens and passwords', async () => {
    const user = await backend.newUser('Hashed User');
    const db = new Database(join(backend.dataDir, 'prismora.sqlite'), { readonly: true });
    try {
      const tokens = db
        .prepare('SELECT token_hash FROM api_tokens WHERE user_id = ?')
        .all(user.id) as {
        token_hash: string;
      }[];
      // Needed because the check below would also pass on an empty list.
      expect(tokens.length).toBeGreaterThan(0);
      expect(tokens.map((t) => t.token_hash)).not.toContain(user.token);
      const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as {
        password_hash: string;
      };
      // The prefix shows which scheme produced the value; the next check makes sure the password
      // itself is not embedded in it.
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain(user.password);
    } finally {
      db.close();
    }
  });
});

describe('uploaded photos', () => {
  // Starts with a real PNG signature and is otherwise zeros, so the expected complaint is about
  // size and not file type. It is a function, so the 11 MB buffer is built when its case runs.
  const elevenMegabytePng = () => {
    const bytes = Buffer.alloc(11 * 1024 * 1024);
    PNG_SIGNATURE.copy(bytes);
    return bytes.toString('base64');
  };

  it.each([
    ['text that is not base64', () => 'not base64 at all!', 'The image is not valid base64 text.'],
    [
      'a file that is not an image',
      () => Buffer.from('%PDF-1.7 hello').toString('base64'),
      'The image must be a PNG, JPEG or WebP file.',
    ],
    ['an 11 MB image', elevenMegabytePng, 'The image must not be larger than 10 MB.'],
    ['nothing', () => '', 'The image field is required.'],
  ])('refuses %s with a clear error and creates nothing', async (_case, image, message) => {
    // A fresh login for each case provides the current credit balance that the last assertion
    // compares with.
    const user = await backend.login('demo@prismora.app', 'demo-password');
    const before = (
      await backend.rest<unknown[]>('GET', '/api/user/subjects', { token: user.token })
    ).body.length;
    const result = await backend.gql(
      'CreateSubject',
      newTestVariables({ plan: 'roughTest', image: image() }),
      user.token,
    );
    // Each input has its own message, so a refusal for a different reason, such as too few
    // credits, fails the test.
    expect(firstError(result)).toBe(message);
    const after = await backend.rest<unknown[]>('GET', '/api/user/subjects', { token: user.token });
    expect(after.body).toHaveLength(before);
    const me = await backend.gql('Me', {}, user.token);
    expect((me.data?.sumCreditsByUser as { total: number }).total).toBe(user.credits);
  });
});
