/*
 * Checks through the HTTP API which tests a voter is offered, when a test leaves the feed, and how
 * the feed is ordered and capped. All cases share one backend and its database, so tests created
 * earlier are still there later. For that reason the cases create their own accounts and mostly
 * look for one id instead of comparing whole feeds.
 */
import { type Session, TestBackend } from './support/harness';

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.stop());

/**
 * January 1 makes the age exact on any day of the year: in 2030, `yearsAgo(35)` is 1995-01-01, and
 * that person has already turned 35.
 */
const yearsAgo = (years: number) => `${new Date().getUTCFullYear() - years}-01-01`;

async function feedIds(token: string, category: number): Promise<number[]> {
  const feed = await backend.rest<{ id: number }[]>('GET', `/api/category/${category}/vote`, {
    token,
  });
  expect(feed.status).toBe(200);
  return feed.body.map((s) => s.id);
}

type Profile = { gender?: 'Male' | 'Female'; dob?: string; votingPreference?: string };

describe('who is offered a test', () => {
  // Each row names the case, the test's targeting, the owner's gender, the voter's profile and
  // whether the test should be visible. Anything a row leaves out comes from the harness: a voter
  // is a woman born in 1990, and a test is open to both genders from 18 to 99. So a row changes
  // only what its rule depends on.
  it.each<[string, Record<string, unknown>, 'Male' | 'Female', Profile, boolean]>([
    [
      'a voter inside the age range',
      { targetMinAge: 30, targetMaxAge: 40 },
      'Female',
      { dob: yearsAgo(35) },
      true,
    ],
    [
      'a voter younger than the range',
      { targetMinAge: 30, targetMaxAge: 40 },
      'Female',
      { dob: yearsAgo(25) },
      false,
    ],
    [
      'a voter older than the range',
      { targetMinAge: 30, targetMaxAge: 40 },
      'Female',
      { dob: yearsAgo(45) },
      false,
    ],
    [
      'a man, for a test aimed at men',
      { targetGender: 'Male' },
      'Female',
      { gender: 'Male' },
      true,
    ],
    [
      'a woman, for a test aimed at men',
      { targetGender: 'Male' },
      'Female',
      { gender: 'Female' },
      false,
    ],
    [
      'anyone, for a test aimed at both',
      { targetGender: 'Both' },
      'Male',
      { gender: 'Female' },
      true,
    ],
    [
      'a voter who votes on women, for a woman’s test',
      {},
      'Female',
      { votingPreference: 'Female' },
      true,
    ],
    [
      'a voter who votes on women, for a man’s test',
      {},
      'Male',
      { votingPreference: 'Female' },
      false,
    ],
    ['a voter who votes on both, for a man’s test', {}, 'Male', { votingPreference: 'Both' }, true],
  ])('%s', async (_case, target, ownerGender, profile, visible) => {
    // The owner's gender matters for the voting preference rows, where it decides whether the test
    // counts as a man's or a woman's.
    const owner = await backend.newUser('Audience Owner', { gender: ownerGender });
    const voter = await backend.newUser('Audience Voter', profile);
    const id = await backend.createTest(owner.token, { category_id: 1, ...target });
    expect((await feedIds(voter.token, 1)).includes(id)).toBe(visible);
  });

  it('applies no age rule to a voter whose date of birth is not known yet', async () => {
    const owner = await backend.newUser('Age Owner');
    const id = await backend.createTest(owner.token, {
      category_id: 2,
      targetMinAge: 60,
      targetMaxAge: 70,
    });
    // Registers directly because `newUser` would fill in a birth date of 1990, which puts the
    // voter outside the range of 60 to 70.
    const registered = await backend.rest<Session>('POST', '/api/register', {
      body: {
        email: 'no.birthday@example.test',
        password: 'long-enough',
        password_confirmation: 'long-enough',
        name: 'No Birthday',
        terms: true,
      },
    });
    expect(await feedIds(registered.body.token, 2)).toContain(id);
  });
});

describe('the feed', () => {
  it('drops a test once it has all the votes its plan bought, and refuses more', async () => {
    const owner = await backend.newUser('Popular Owner');
    const id = await backend.createTest(owner.token, { category_id: 3, plan: 'standardTest' });
    // Eleven voters: ten use up the plan and the last one finds it full.
    const voters = await Promise.all(
      Array.from({ length: 11 }, (_, i) => backend.newUser(`Crowd Voter ${i}`)),
    );
    // Votes go one after another, since `voteBody` needs the test to be in that voter's feed at
    // that moment.
    for (const voter of voters.slice(0, 10)) {
      const result = await backend.rest('POST', `/api/subject/${id}/depiction`, {
        token: voter.token,
        body: await backend.voteBody(voter.token, id),
      });
      expect(result.status).toBe(201);
    }
    const last = voters[10];
    expect(await feedIds(last.token, 3)).not.toContain(id);
    // The body is written by hand because `voteBody` would throw now that the test has left this
    // voter's feed.
    const extra = await backend.rest('POST', `/api/subject/${id}/depiction`, {
      token: last.token,
      body: { subject_id: id, scores: [], tags: [] },
    });
    expect(extra).toMatchObject({
      status: 403,
      body: { message: 'This test already has all its votes.' },
    });
    const view = await backend.rest<{
      subject: { needs_votes: boolean; depictions_count: number };
    }>('GET', `/api/subject/${id}`, { token: owner.token });
    // The count stays at 10, so the refused eleventh vote was not recorded.
    expect(view.body.subject).toMatchObject({ needs_votes: false, depictions_count: 10 });
  });

  it('drops a test the voter has voted on', async () => {
    const owner = await backend.newUser('Voted Owner');
    const voter = await backend.newUser('Done Voter');
    const id = await backend.createTest(owner.token, { category_id: 2 });
    await backend.rest('POST', `/api/subject/${id}/depiction`, {
      token: voter.token,
      body: await backend.voteBody(voter.token, id),
    });
    expect(await feedIds(voter.token, 2)).not.toContain(id);
  });

  it('offers at most 20 tests, those with the fewest votes first', async () => {
    const owner = await backend.newUser('Prolific Owner');
    const created: number[] = [];
    // 22 is two more than the cap, so the feed must leave some out.
    for (let i = 0; i < 22; i++)
      created.push(await backend.createTest(owner.token, { category_id: 1 }));
    const voter = await backend.newUser('Busy Voter');
    const feed = await backend.rest<{ id: number; depictions_count: number }[]>(
      'GET',
      '/api/category/1/vote',
      { token: voter.token },
    );
    expect(feed.body).toHaveLength(20);
    const counts = feed.body.map((s) => s.depictions_count);
    // Each count must be at least the one before it: 0, 0, 1 passes and 1, 0 fails. The first has
    // no predecessor.
    expect(counts.every((n, i) => i === 0 || counts[i - 1] <= n)).toBe(true);
    // the 22 new tests have no votes, so seeded tests (which have some) are left out
    expect(counts.every((n) => n === 0)).toBe(true);
    // Not all 20 need to be from this case, as earlier cases also left tests without votes in
    // category 1.
    expect(feed.body.filter((s) => created.includes(s.id)).length).toBeGreaterThan(0);
  });
});
