/*
 * Sends malformed, oversized, wrongly typed and too frequent requests to running backends, then
 * checks both the answer and what is left behind. The first block talks to a backend started from
 * its command line, so a crash shows as an exit of that process. The other blocks use the test
 * harness and read side effects from the database file or the development mailbox. Tests in a
 * block share one backend, so many of them create a new user or compare counts taken before and
 * after.
 */
import Database from 'better-sqlite3';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { DEFAULT_LIVE_CHANNEL_KEY } from '../src/config';
import { DOCUMENT_LIMITS, ONE_MUTATION_MESSAGE } from '../src/graphql/document-limits';
import { type CliBackend, startCliBackend } from './support/cli-backend';
import { DOCUMENTS } from './support/documents';
import { firstError, newTestVariables, type Session, TestBackend } from './support/harness';

/** A small, readable refusal: JSON with a message, never a page or a list of thousands. */
function expectSmallRefusal(status: number, text: string, expected: number): void {
  expect(status).toBe(expected);
  expect(text.length).toBeLessThan(400);
  expect(JSON.parse(text)).toEqual(expect.objectContaining({ message: expect.any(String) }));
}

/**
 * Returns the body as raw text, so callers can measure its length and an answer that is not JSON
 * still reaches their assertions.
 */
async function post(url: string, body: string, headers: Record<string, string>) {
  const response = await fetch(url, { method: 'POST', headers, body });
  return { status: response.status, text: await response.text() };
}

describe('the process started from its command line', () => {
  let backend: CliBackend;

  beforeAll(async () => {
    backend = await startCliBackend();
  });
  afterAll(() => backend.stop());

  const port = () => new URL(backend.url).port;

  /** Upgrades a raw connection and then sends bytes that are no valid WebSocket frame. */
  function upgradeThenSendGarbage(path: string): Promise<string> {
    // Resolves with the first line of the response once the socket has closed, or with an empty
    // string if nothing arrived. A raw socket is needed because a WebSocket client would not send
    // a broken frame.
    return new Promise((resolve, reject) => {
      const socket: Socket = connect(Number(port()), '127.0.0.1', () => {
        socket.write(
          `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
            'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
        );
      });
      // The response head may arrive in several chunks, so the text is gathered until the blank
      // line that ends the head.
      let seen = '';
      socket.on('data', (chunk) => {
        seen += chunk.toString('latin1');
        // The bytes must wait for the end of the upgrade response, or they would not be read as a
        // frame. Data can arrive again after that, and the writableEnded check keeps a second
        // chunk from ending the socket twice.
        if (seen.includes('\r\n\r\n') && !socket.writableEnded) {
          // opcode 0xF with every reserved bit set, masked as a client must
          socket.end(Buffer.from([0xff, 0x80, 1, 2, 3, 4]));
        }
      });
      // Node emits error before close, so on a broken connection the rejection settles the promise
      // first and this resolve has no effect.
      socket.on('close', () => resolve(seen.split('\r\n')[0]));
      socket.on('error', reject);
    });
  }

  async function stillServes(): Promise<void> {
    // A crash can come shortly after the answer. The pause gives the process time to exit before
    // it is checked, and the sign-in then shows that it still does real work.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(backend.alive()).toBe(true);
    const response = await fetch(`${backend.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@prismora.app', password: 'demo-password' }),
    });
    expect(response.status).toBe(200);
  }

  it('turns away an app key with a malformed escape as an unknown key and keeps serving', async () => {
    // The last escape in the key has one hex digit instead of two, so decodeURIComponent would
    // throw a URIError on it.
    const ws = new WebSocket(`ws://127.0.0.1:${port()}/app/%E0%A4%A?protocol=7`);
    // The message and close listeners are both attached before anything is awaited, because an
    // event that fires without a listener is lost.
    const first = new Promise<Record<string, unknown>>((resolve) =>
      ws.once('message', (raw) => resolve(JSON.parse(raw.toString()) as Record<string, unknown>)),
    );
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    // a process that dies on the upgrade answers nothing, so its exit ends the wait
    const died = new Promise<string>((resolve) =>
      backend.child.once('exit', () => resolve('the backend exited')),
    );
    // If the process exits first, the race yields a plain string, which cannot match this object,
    // so the test fails at once instead of waiting for its timeout.
    expect(await Promise.race([first, died])).toMatchObject({
      event: 'pusher:error',
      data: { code: 4001 },
    });
    expect(await closed).toBe(4001);
    await stillServes();
  });

  it.each([
    ['a wrong app key', '/app/0000000000000000000f?protocol=7'],
    ['the right app key', `/app/${DEFAULT_LIVE_CHANNEL_KEY}?protocol=7`],
    ['a malformed escape', '/app/%E0%A4%A'],
  ])('survives an invalid frame after upgrading with %s', async (_case, path) => {
    // The upgrade is expected to succeed even with a wrong or malformed key. A bad key is answered
    // over the open socket, as the test above shows, so the broken frame meets an upgraded
    // connection in all three cases.
    expect(await upgradeThenSendGarbage(path)).toBe('HTTP/1.1 101 Switching Protocols');
    await stillServes();
  });

  it.each([
    ['GET', '/dev/mailbox', undefined],
    ['POST', '/dev/oauth-token', { provider: 'google', email: 'a@b.test', name: 'A' }],
    ['POST', '/dev/revoke-tokens', { email: 'demo@prismora.app' }],
  ])(
    'answers 404 to %s %s unless development routes are switched on',
    async (method, path, body) => {
      // The GET case has no body, and body && passes that undefined on, since fetch throws when a
      // GET request carries one.
      const response = await fetch(backend.url + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body && JSON.stringify(body),
      });
      expectSmallRefusal(response.status, await response.text(), 404);
    },
  );
});

describe('in the test backend', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.stop());

  // Runs one query on its own read-only connection to the backend's database file, so a check
  // cannot alter what it measures. The query must name its result column n.
  function count(sql: string, ...params: unknown[]): number {
    const db = new Database(join(backend.dataDir, 'prismora.sqlite'), { readonly: true });
    try {
      return (db.prepare(sql).get(...params) as { n: number }).n;
    } finally {
      db.close();
    }
  }
  const mails = () => count('SELECT COUNT(*) AS n FROM mailbox');
  // SUM over no rows is NULL in SQL, so COALESCE turns a user without ledger entries into 0.
  const credits = (userId: number) =>
    count('SELECT COALESCE(SUM(amount), 0) AS n FROM credit_ledger WHERE user_id = ?', userId);

  describe('lists in a vote', () => {
    let voter: Session;
    let id: number;
    let valid: Record<string, unknown>;

    // The valid body is built once and each case below replaces a single list in it, so the
    // refusal can only come from that list. The last test sends it unchanged.
    beforeAll(async () => {
      const owner = await backend.newUser('Listed Owner');
      voter = await backend.newUser('Listing Voter');
      id = await backend.createTest(owner.token);
      valid = await backend.voteBody(voter.token, id);
    });

    // As JSON, n zeros take 2n + 1 characters. The 20,000 scores are about 40 kB and get as far as
    // the field check with its 422, while a million are about 2 MB and are stopped by the body
    // size with a 413.
    const zeros = (n: number) => Array.from({ length: n }, () => 0);
    it.each([
      [
        '20,000 scores',
        { scores: zeros(20_000) },
        422,
        'The scores field must not have more than 3 items.',
      ],
      ['20,000 tags', { tags: zeros(20_000) }, 422, 'The tags field must not have more than'],
      ['a million scores', { scores: zeros(1_000_000) }, 413, 'Request body is too large'],
    ])('refuses %s at once with one short answer', async (_case, change, status, message) => {
      const started = Date.now();
      const result = await post(
        `${backend.url}/api/subject/${id}/depiction`,
        JSON.stringify({ ...valid, ...change }),
        { 'content-type': 'application/json', authorization: `Bearer ${voter.token}` },
      );
      expectSmallRefusal(result.status, result.text, status);
      expect((JSON.parse(result.text) as { message: string }).message).toContain(message);
      // The time limit catches a check that walks through the whole list and builds an error for
      // every item before it answers.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(count('SELECT COUNT(*) AS n FROM depictions WHERE subject_id = ?', id)).toBe(0);
      expect(credits(voter.id)).toBe(0);
    });

    // Depends on the refused cases having run first: a 201 here shows that none of them used up
    // the voter's one valid body or blocked the account.
    it('still takes the real vote afterwards', async () => {
      const result = await backend.rest('POST', `/api/subject/${id}/depiction`, {
        token: voter.token,
        body: valid,
      });
      expect(result.status).toBe(201);
    });
  });

  describe('bodies a page on another site could send', () => {
    // Browsers let a page post forms, plain text and multipart to another origin without a
    // preflight request, so the server has to turn these content types away itself.
    const foreign = { origin: 'https://evil.example' };

    it.each([
      ['a form', 'application/x-www-form-urlencoded', 'email=demo%40prismora.app'],
      ['plain text', 'text/plain', '{"email":"demo@prismora.app"}'],
    ])(
      'are refused at /dev/revoke-tokens as %s, and every session stays',
      async (_c, type, body) => {
        // The session is opened before the request, so the 200 at the end shows that this very
        // token outlived the refused call.
        const user = await backend.login('demo@prismora.app', 'demo-password');
        const result = await post(`${backend.url}/dev/revoke-tokens`, body, {
          ...foreign,
          'content-type': type,
        });
        expectSmallRefusal(result.status, result.text, 415);
        expect(
          (await backend.rest('GET', '/api/user/subjects', { token: user.token })).status,
        ).toBe(200);
      },
    );

    it.each([
      [
        'a form',
        'application/x-www-form-urlencoded',
        (q: string) =>
          new URLSearchParams({ query: q, variables: '{"email":"demo@prismora.app"}' }).toString(),
      ],
      [
        'plain text',
        'text/plain',
        (q: string) => JSON.stringify({ query: q, variables: { email: 'demo@prismora.app' } }),
      ],
      [
        'multipart',
        'multipart/form-data; boundary=x',
        (q: string) =>
          `--x\r\nContent-Disposition: form-data; name="query"\r\n\r\n${q}\r\n--x--\r\n`,
      ],
    ])(
      'are refused at /graphql as %s with a JSON 415, and no mail leaves',
      async (_c, type, body) => {
        // The mailbox is shared by the whole block, so the test compares the count before and
        // after rather than expecting zero.
        const before = mails();
        const result = await post(`${backend.url}/graphql`, body(DOCUMENTS.ForgotPassword), {
          ...foreign,
          'content-type': type,
        });
        expectSmallRefusal(result.status, result.text, 415);
        expect(result.text).toContain('application/json');
        expect(mails()).toBe(before);
      },
    );

    it('answers a query sent as GET, which changes nothing, and refuses a mutation that way', async () => {
      const user = await backend.login('demo@prismora.app', 'demo-password');
      // Puts the query and its variables in the URL, which is how GraphQL travels over GET. The
      // token is sent too, so a refusal cannot be put down to a missing sign-in.
      const get = (query: string, variables: object) =>
        fetch(
          `${backend.url}/graphql?${new URLSearchParams({ query, variables: JSON.stringify(variables) })}`,
          { headers: { accept: 'application/json', authorization: `Bearer ${user.token}` } },
        );
      const me = await get(DOCUMENTS.SubjectPlansQuery, {});
      expect(me.status).toBe(200);
      expect(
        ((await me.json()) as { data: { subjectPlansQuery: unknown[] } }).data.subjectPlansQuery,
      ).toHaveLength(5);
      const before = mails();
      const mutation = await get(DOCUMENTS.ForgotPassword, { email: 'demo@prismora.app' });
      const refused = (await mutation.json()) as { errors?: { message: string }[] };
      expect(refused.errors?.[0].message).toMatch(/POST/);
      expect(mails()).toBe(before);
    });
  });

  describe('a new password', () => {
    // Takes the last mail to this address, which relies on the mailbox listing the newest mail
    // last. The token is the final path segment of the link. Without a matching mail the call
    // throws and the test fails.
    async function latestResetToken(email: string): Promise<string> {
      const mailbox = await backend.rest<{ to: string; link: string }[]>('GET', '/dev/mailbox');
      const link = mailbox.body.filter((m) => m.to === email).pop()!.link;
      return new URL(link).pathname.split('/').pop()!;
    }
    // True needs both the REST route and GraphQL to accept the token. GraphQL is asked only after
    // REST has answered 200.
    const works = async (token: string) =>
      (await backend.rest('GET', '/api/user/subjects', { token })).status === 200 &&
      firstError(await backend.gql('Me', {}, token)) === undefined;

    it('set by a reset link ends every session the account had', async () => {
      const user = await backend.newUser('Reset Sessions');
      // A second sign-in gives the account two live sessions, so the test can tell ending all of
      // them from ending just one.
      const phone = await backend.login(user.email, user.password!);
      await backend.gql('ForgotPassword', { email: user.email });
      const done = await backend.gql('ResetPassword', {
        email: user.email,
        token: await latestResetToken(user.email),
        password: 'after-the-reset',
        passwordConfirmation: 'after-the-reset',
      });
      expect(done.data?.resetPassword).toMatchObject({ status: 'PASSWORD_RESET' });
      expect([await works(user.token), await works(phone.token)]).toEqual([false, false]);
      expect(await works((await backend.login(user.email, 'after-the-reset')).token)).toBe(true);
    });

    // The change is sent with the first session's token, so that one must survive while the
    // second, opened by a separate sign-in, must end.
    it('set by a change ends the other sessions and keeps the one that changed it', async () => {
      const user = await backend.newUser('Change Sessions');
      const other = await backend.login(user.email, user.password!);
      const changed = await backend.gql(
        'UpdatePassword',
        {
          currentPassword: user.password,
          newPassword: 'changed-password',
          confirmPassword: 'changed-password',
        },
        user.token,
      );
      expect(changed.data?.updatePassword).toMatchObject({ status: 'PASSWORD_UPDATED' });
      expect([await works(user.token), await works(other.token)]).toEqual([true, false]);
    });
  });

  describe('GraphQL documents beyond what the app sends', () => {
    // Posts any document text, not only those the app defines. Without a token the header reads
    // "Bearer null". The answer is parsed here, so a reply that is not JSON fails the test.
    async function send(query: string, variables: object = {}, token?: string) {
      const result = await post(`${backend.url}/graphql`, JSON.stringify({ query, variables }), {
        'content-type': 'application/json',
        authorization: `Bearer ${token ?? 'null'}`,
      });
      return {
        status: result.status,
        size: result.text.length,
        body: JSON.parse(result.text) as { data?: unknown; errors?: { message: string }[] },
      };
    }
    // Repeats one field under different names, which GraphQL would otherwise merge into a single
    // selection. For n = 2 and "me { id }" the result is "a0: me { id } a1: me { id }".
    const aliased = (n: number, field: string) =>
      Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(' ');

    it('refuses 2,000 nested levels with a clear message instead of overflowing the stack', async () => {
      // The opening and closing parts are repeated equally often, so the document is well formed
      // and only its depth can be the reason for refusing it.
      const deep = `query { ${'me { '.repeat(2000)}id${' }'.repeat(2000)} }`;
      const result = await send(deep);
      // A refused document may leave data out or set it to null, and ?? null accepts both.
      expect(result.body.data ?? null).toBeNull();
      expect(result.body.errors?.[0].message).toMatch(/limit/i);
      expect(result.body.errors?.[0].message).not.toBe('Unexpected error.');
      expect(result.size).toBeLessThan(1000);
    });

    it('lets the app’s largest document through every limit', async () => {
      const user = await backend.login('demo@prismora.app', 'demo-password');
      const result = await send(DOCUMENTS.Me, {}, user.token);
      expect(result.body.errors).toBeUndefined();
    });

    it('refuses 1,000 aliases of me before running any of them', async () => {
      const user = await backend.login('demo@prismora.app', 'demo-password');
      const result = await send(`query { ${aliased(1000, 'me { id }')} }`, {}, user.token);
      expect(result.body.data ?? null).toBeNull();
      expect(result.body.errors?.[0].message).toMatch(/limit/i);
    });

    // The count is derived from the configured limit, so it stays 40 above it when the limit
    // changes.
    it(`refuses ${DOCUMENT_LIMITS.aliases + 40} aliased reset requests and sends no mail`, async () => {
      const before = mails();
      const result = await send(
        `mutation { ${aliased(DOCUMENT_LIMITS.aliases + 40, 'forgotPassword(input: {email: "demo@prismora.app"}) { status }')} }`,
      );
      expect(result.body.errors?.[0].message).toMatch(/limit/i);
      expect(mails()).toBe(before);
    });

    it.each([
      ['20 aliased', 20],
      ['2 aliased', 2],
    ])(
      'refuses %s test creations from one upload: nothing stored, nothing charged',
      async (_c, n) => {
        const user = await backend.newUser('Batch Creator');
        const subjects = () =>
          count('SELECT COUNT(*) AS n FROM subjects WHERE user_id = ?', user.id);
        const balance = credits(user.id);
        // Builds a new document from the app's own mutation. The field runs from its name up to
        // the last "__typename", which is dropped with all that follows. The header is the text
        // before the first brace, so the variable definitions stay and every alias shares the same
        // variables and the same upload.
        const creation = DOCUMENTS.CreateSubject.slice(
          DOCUMENTS.CreateSubject.indexOf('createSubject('),
        );
        const field = creation.slice(0, creation.lastIndexOf('__typename'));
        const header = DOCUMENTS.CreateSubject.slice(0, DOCUMENTS.CreateSubject.indexOf('{'));
        const result = await send(
          `${header} { ${aliased(n, field)} }`,
          newTestVariables(),
          user.token,
        );
        expect(result.body.data ?? null).toBeNull();
        // A count above the alias limit is expected to fail on that limit. A smaller count passes
        // it and must meet the rule of one mutation per document.
        expect(result.body.errors?.[0].message).toEqual(
          n > DOCUMENT_LIMITS.aliases ? expect.stringMatching(/limit/i) : ONE_MUTATION_MESSAGE,
        );
        expect([subjects(), credits(user.id)]).toEqual([0, balance]);
      },
    );
  });
});

describe('attempt limits', () => {
  let backend: TestBackend;
  // The per-address figures are higher than the per-account ones so that the account limit is
  // reached first. The reset test, for example, sends 3 requests: more than the 2 allowed per
  // account, but within the 4 per address.
  const LIMITS = {
    signInPerAccount: 3,
    signInPerAddress: 8,
    resetPerAccount: 2,
    resetPerAddress: 4,
  };

  beforeAll(async () => {
    backend = await TestBackend.start({ rateLimits: LIMITS });
  });
  afterAll(() => backend.stop());

  const signIn = (email: string, password: string) =>
    backend.rest<{ message?: string; token?: string }>('POST', '/api/login', {
      body: { email, password },
    });

  it('counts failed sign-ins only, so an account signs in as often as it likes', async () => {
    const user = await backend.newUser('Frequent Visitor');
    // Six sign-ins against a limit of 3: if successes were counted, the fourth would be refused.
    for (let i = 0; i < LIMITS.signInPerAccount + 3; i++) {
      expect((await signIn(user.email, user.password!)).status).toBe(200);
    }
  });

  it('refuses the right password too once an account has used up its wrong guesses', async () => {
    const user = await backend.newUser('Guessed At');
    // The guesses are sent together, so the count has to hold under concurrent requests. Exactly 3
    // may reach the password check and get 422, and the other 17 must get 429.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(user.email, `wrong-${i}`)),
    );
    expect(guesses.filter((g) => g.status === 422)).toHaveLength(LIMITS.signInPerAccount);
    const refused = guesses.filter((g) => g.status === 429);
    expect(refused).toHaveLength(20 - LIMITS.signInPerAccount);
    expect(refused[0].body.message).toMatch(
      /^Too many sign-in attempts\. Please try again in \d+ minutes?\.$/,
    );
    // Writing the address in capitals must not open a fresh allowance, so the limit has to treat
    // both spellings as one account.
    const right = await signIn(user.email.toUpperCase(), user.password!);
    expect(right.status).toBe(429);
    expect(right.body.token).toBeUndefined();
  });

  it('refuses an address that has guessed at many accounts or asked many reset mails', async () => {
    // Uses a backend of its own, because the address would stay blocked for other tests. The
    // account limit of 1000 is out of reach, so only the limit of 5 per address can refuse a
    // sign-in.
    const crowded = await TestBackend.start({
      rateLimits: { signInPerAccount: 1000, signInPerAddress: 5, resetPerAddress: 3 },
    });
    try {
      const statuses: number[] = [];
      // One request at a time keeps the order fixed: five wrong guesses get 422 and the remaining
      // three get 429, although each names a different account.
      for (let i = 0; i < 8; i++) {
        const result = await crowded.rest('POST', '/api/login', {
          body: { email: `nobody.${i}@example.test`, password: 'wrong' },
        });
        statuses.push(result.status);
      }
      expect(statuses).toEqual([422, 422, 422, 422, 422, 429, 429, 429]);
      const resets: (string | undefined)[] = [];
      // Each account is asked for once, so the fourth refusal can only come from the address limit
      // of 3.
      for (const name of ['demo', 'alex', 'maya', 'sam']) {
        resets.push(
          firstError(await crowded.gql('ForgotPassword', { email: `${name}@prismora.app` })),
        );
      }
      expect(resets.slice(0, 3)).toEqual([undefined, undefined, undefined]);
      expect(resets[3]).toMatch(/^Too many password reset requests\./);
    } finally {
      await crowded.stop();
    }
  });

  it('sends at most the allowed reset mails for an account and tells why the next one is not sent', async () => {
    const user = await backend.newUser('Reset Flood');
    const mailsTo = async () =>
      (await backend.rest<{ to: string }[]>('GET', '/dev/mailbox')).body.filter(
        (m) => m.to === user.email,
      ).length;
    const answers = [];
    // Asks once more than allowed, in sequence, so the first two answers carry no error and the
    // third holds the refusal.
    for (let i = 0; i < LIMITS.resetPerAccount + 1; i++) {
      answers.push(await backend.gql('ForgotPassword', { email: user.email }));
    }
    expect(answers.slice(0, -1).map((a) => firstError(a))).toEqual([undefined, undefined]);
    expect(firstError(answers[LIMITS.resetPerAccount])).toMatch(
      /^Too many password reset requests\. Please try again in \d+ minutes?\.$/,
    );
    // The mailbox is counted as well as the answers, since an error message alone would not prove
    // that the third mail was held back.
    expect(await mailsTo()).toBe(LIMITS.resetPerAccount);
  });
});
