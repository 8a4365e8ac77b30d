/*
 * Sends votes through the real client code to a reference backend and checks the requests that a
 * proxy recorded on the way. Each test signs up a voter, loads a category feed, and looks up the
 * recorded exchange by method and path. The vote test then votes on the first served test,
 * compares the body with the raw feed, and loads the feed again.
 */
import { backendClients } from '@/features/authentication/data/testing/backend-clients';
import { recordingProxyForFile, type HttpExchange } from '@/test-utils/recording-proxy';
import { referenceBackendForFile } from '@/test-utils/reference-backend';

/**
 * The clients are given the proxy's origin, not the backend's, or nothing would be recorded.
 */
const backend = referenceBackendForFile();
const proxy = recordingProxyForFile(backend);

/**
 * Picks these keys out of a served tag, in the order the encoder writes them, so anything else the
 * feed sends is not expected in the vote.
 */
const TAG_KEYS = ['id', 'name', 'category_id', 'created_at', 'updated_at'] as const;
const EMPTY_CRITERION_FIELDS = {
  category_id: null,
  name: null,
  description: null,
  created_at: null,
  updated_at: null,
};

/**
 * Takes the latest match, because the same path can be requested more than once. It throws when
 * there is none, so that a request that was not sent fails with a clear message.
 */
function lastExchange(method: string, pattern: RegExp): HttpExchange {
  const found = proxy.exchanges.filter((e) => e.method === method && pattern.test(e.path)).at(-1);
  if (!found) throw new Error(`no ${method} ${pattern} went out`);
  return found;
}

describe('the vote request on the wire', () => {
  it.each([
    ['with a chosen tag and a comment', [0], 'Warm and honest'],
    ['with no tag and an empty comment', [], ''],
  ])('is sent exactly as the contract says, %s', async (_, tagPositions, comment) => {
    const voter = backendClients(proxy.origin);
    // The number of tags makes the address differ between the two cases, wire-1 and wire-0.
    await voter.auth.signUpUserWithEmailAndPassword({
      email: `wire-${tagPositions.length}@example.com`,
      name: 'Wire Voter',
      password: 'wire-voter-1',
    });
    const [test] = await voter.subjects.getVotableSubjects(3);
    const feed = lastExchange('GET', /^\/api\/category\/3\/vote$/);
    // Reads the raw feed text rather than the decoded test, so the expected tags don't depend on
    // the decoder being checked.
    const served = (
      JSON.parse(feed.answer) as { id: number; tags: Record<string, unknown>[] }[]
    ).find((item) => item.id === test.id)!;

    // what the vote screen hands over: each criterion's id with the answer, nothing else
    const scores = test.criteria.map((criterion, i) => ({ id: criterion.id, score: i % 4 }));
    const tags = tagPositions.map((position) => test.tags[position]);
    await voter.subjects.submitVote(test.id, scores, tags, comment);

    const vote = lastExchange('POST', new RegExp(`^/api/subject/${test.id}/depiction$`));
    const body = JSON.parse(vote.body) as Record<string, unknown>;
    // Key order gets its own assertion because toEqual ignores it.
    expect(Object.keys(body)).toEqual(['subject_id', 'scores', 'tags', 'comment']);
    // The answers come from i % 4, so five criteria would get 0, 1, 2, 3, 0 and stay within the
    // range of 0 to 3. Tag fields that the feed left out are expected as null.
    expect(body).toEqual({
      subject_id: test.id,
      scores: scores.map((score) => ({ ...score, ...EMPTY_CRITERION_FIELDS })),
      tags: tagPositions.map((position) =>
        Object.fromEntries(TAG_KEYS.map((key) => [key, served.tags[position][key] ?? null])),
      ),
      comment,
    });
    // id and score lead every score, in that order
    for (const score of body.scores as Record<string, unknown>[]) {
      expect(Object.keys(score).slice(0, 2)).toEqual(['id', 'score']);
    }
    // The content type is matched by its beginning, which allows a parameter such as a charset to
    // follow.
    expect(vote.headers).toMatchObject({
      'content-type': expect.stringMatching(/^application\/json/),
      accept: 'application/json',
      authorization: expect.stringMatching(/^Bearer \S+$/),
    });

    // the backend took it: the test has left this voter's queue
    await voter.subjects.getVotableSubjects(3);
    // Works only because the feed was just requested again; otherwise the last exchange would be
    // the one from before the vote, which still lists the test.
    const after = JSON.parse(lastExchange('GET', /^\/api\/category\/3\/vote$/).answer) as {
      id: number;
    }[];
    expect(after.map((item) => item.id)).not.toContain(test.id);
  });

  it('sends the JSON headers on the feed request too, without a body', async () => {
    const voter = backendClients(proxy.origin);
    await voter.auth.signUpUserWithEmailAndPassword({
      email: 'wire-feed@example.com',
      name: 'Feed Voter',
      password: 'wire-voter-2',
    });
    await voter.subjects.getVotableSubjects(1);
    const feed = lastExchange('GET', /^\/api\/category\/1\/vote$/);
    expect(feed.body).toBe('');
    expect(feed.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: expect.stringMatching(/^Bearer \S+$/),
    });
  });
});
