/*
 * Checks over REST when refused login, registration and OAuth requests turn from 422 into 429, and
 * who can still get through afterwards. Each describe block starts a backend of its own and stops
 * it at the end, while the tests inside a block share that backend and any failures already
 * counted there. They stay independent by using new accounts or a different endpoint. Blocks after
 * the first override chosen limits, so that a handful of requests reaches the one under test.
 */
import { type Session, TestBackend } from './support/harness';

const TOO_MANY = /^Too many sign-in attempts\. Please try again in \d+ minutes?\.$/;

type Answer = { status: number; body: { message?: string; token?: string } };

/**
 * Binds the login call to one backend. A refusal resolves like a success does, so callers compare
 * statuses instead of catching errors.
 */
function signInOn(backend: TestBackend) {
  return (email: string, password: string): Promise<Answer> =>
    backend.rest('POST', '/api/login', { body: { email, password } });
}

describe('sign-in limits at their defaults', () => {
  let backend: TestBackend;
  let signIn: ReturnType<typeof signInOn>;

  beforeAll(async () => {
    backend = await TestBackend.start();
    signIn = signInOn(backend);
  });
  afterAll(() => backend.stop());

  it('accept 200 concurrent right passwords from one address, 40 on each of five accounts', async () => {
    const users: Session[] = [];
    for (let i = 0; i < 5; i++) users.push(await backend.newUser(`Crowd ${i}`));
    // Request i goes to user i % 5, so requests 0, 5, 10 and so on share user 0, 40 in all. That
    // is four times the failures that lock an account, so right passwords must not use up the
    // allowance, even in flight together.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => signIn(users[i % 5].email, users[i % 5].password!)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(200).fill(200));
    // and the address is not spent for anyone else
    expect((await signIn('demo@prismora.app', 'demo-password')).status).toBe(200);
  });

  it('lock the account after 10 wrong passwords, and that account only', async () => {
    const guessed = await backend.newUser('Guessed');
    const neighbour = await backend.newUser('Neighbour');
    const statuses: number[] = [];
    // Awaited one by one, so the order is fixed: guesses 0 to 9 answer 422 and guess 10 answers
    // 429.
    for (let i = 0; i < 11; i++) statuses.push((await signIn(guessed.email, `wrong-${i}`)).status);
    expect(statuses).toEqual([...Array(10).fill(422), 429]);

    // While the lock holds, even the right password is refused, and no token comes back with the
    // refusal.
    const right = await signIn(guessed.email, guessed.password!);
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(TOO_MANY);
    expect(right.body.token).toBeUndefined();

    // the same address signs another account in, and a wrong guess there is only wrong
    expect((await signIn(neighbour.email, neighbour.password!)).status).toBe(200);
    expect((await signIn(neighbour.email, 'mistyped')).status).toBe(422);
  });

  it('let no more than 10 of 40 parallel guesses reach the password check', async () => {
    const guessed = await backend.newUser('Parallel Guesses');
    // All 40 are sent before any answer is awaited, so failures must be counted without letting a
    // burst slip past. Which ten get through is not fixed, hence the count by status.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(guessed.email, `wrong-${i}`)),
    );
    expect(answers.filter((a) => a.status === 422)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(30);
  });
});

describe('a sign-in lock', () => {
  const WINDOW_MS = 2500;
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start({ rateLimits: { windowMs: WINDOW_MS, signInPerAccount: 3 } });
  });
  afterAll(() => backend.stop());

  it('ends when its window does, however often it was knocked on meanwhile', async () => {
    const signIn = signInOn(backend);
    const user = await backend.newUser('Knocked On');
    // the window opens when the first failure is counted: after it was sent, before its answer
    const sent = Date.now();
    expect((await signIn(user.email, 'wrong')).status).toBe(422);
    // The window opened somewhere between `sent` and `answered`: it surely still runs before
    // `sent` + 2500 and is surely over after `answered` + 2500.
    const answered = Date.now();
    // With the failure above these make three, the limit set for this block.
    for (let i = 0; i < 2; i++) expect((await signIn(user.email, 'wrong')).status).toBe(422);
    // refused attempts, right and wrong, until just before the window ends
    let refused = 0;
    // Taking `sent` as 0, the last attempt starts before 2100, which leaves it 400 ms to be
    // answered inside the window.
    while (Date.now() < sent + WINDOW_MS - 400) {
      const password = refused % 2 === 0 ? user.password! : 'wrong';
      expect((await signIn(user.email, password)).status).toBe(429);
      refused++;
    }
    // Without this, a slow run could skip the loop and pass without having knocked at all.
    expect(refused).toBeGreaterThan(5);
    // If `answered` is 30 and the loop ends at 2105, this waits 2630 - 2105 = 525 ms. A lock
    // prolonged by refused attempts would still answer 429 below.
    await new Promise((resolve) => setTimeout(resolve, answered + WINDOW_MS + 100 - Date.now()));
    expect((await signIn(user.email, user.password!)).status).toBe(200);
  });
});

describe('an address with many failed attempts', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    // The account limit is set far out of reach, so a 429 at sign-in here comes from the address
    // limit.
    backend = await TestBackend.start({
      rateLimits: {
        signInPerAccount: 1000,
        signInPerAddress: 5,
        registrationPerAddress: 3,
        socialSignInPerAddress: 3,
      },
    });
  });
  afterAll(() => backend.stop());

  it('answers its wrong passwords with 429 and still accepts a right one', async () => {
    const signIn = signInOn(backend);
    const statuses: number[] = [];
    // A new email each time: no account fails twice, yet the sixth and seventh attempts are
    // refused.
    for (let i = 0; i < 7; i++) {
      statuses.push((await signIn(`nobody.${i}@example.test`, 'wrong')).status);
    }
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429, 429]);
    expect((await signIn('demo@prismora.app', 'demo-password')).status).toBe(200);
  });

  it('answers refused registrations with 429 once they are used up, and still registers', async () => {
    const register = (email: string, password: string) =>
      backend.rest<{ message: string; token?: string }>('POST', '/api/register', {
        body: { email, password, password_confirmation: password, name: 'Someone', terms: true },
      });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      // an address already taken: the answer that tells accounts apart
      statuses.push((await register('demo@prismora.app', 'long-enough')).status);
    }
    expect(statuses).toEqual([422, 422, 422, 429, 429]);
    // The same account in other letter case still gets the limit's message.
    expect((await register('DEMO@prismora.app', 'long-enough')).body.message).toMatch(
      /^Too many registration attempts\. Please try again in \d+ minutes?\.$/,
    );
    expect((await register('fresh.registrant@example.test', 'long-enough')).status).toBe(200);
  });

  it('answers made-up provider tokens with 429 once they are used up, and takes a real one', async () => {
    const social = (token: string) =>
      backend.rest<{ message?: string }>('POST', '/api/oauth', {
        body: { provider: 'google', provider_token: token },
      });
    const statuses: number[] = [];
    // The first three still answer 422, so attempts spent on sign-in and registration by the tests
    // above do not count here.
    for (let i = 0; i < 5; i++) statuses.push((await social(`made-up-${i}`)).status);
    expect(statuses).toEqual([422, 422, 422, 429, 429]);
    const issued = await backend.rest<{ provider_token: string }>('POST', '/dev/oauth-token', {
      body: { provider: 'google', email: 'socialite@example.test', name: 'Socialite' },
    });
    expect((await social(issued.body.provider_token)).status).toBe(200);
  });
});

describe('registration limits per address given', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await TestBackend.start({ rateLimits: { registrationPerAccount: 2 } });
  });
  afterAll(() => backend.stop());

  it('refuse a taken address after its refusals are used up, and leave other addresses alone', async () => {
    const register = (email: string) =>
      backend.rest('POST', '/api/register', {
        body: {
          email,
          password: 'long-enough',
          password_confirmation: 'long-enough',
          name: 'X',
          terms: true,
        },
      });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await register('alex@prismora.app')).status);
    expect(statuses).toEqual([422, 422, 429]);
    // A 422 instead of a 429 shows that the refusals were counted against the other email alone.
    expect((await register('maya@prismora.app')).status).toBe(422);
  });
});
