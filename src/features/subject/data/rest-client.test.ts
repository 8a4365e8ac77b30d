/*
 * Tests the subject REST client on top of the real authenticated HTTP client and account
 * repository, with a recording adapter as the network. Between them the tests cover the request
 * side (address, headers, body), the decoding of answers, and what a failure does to the session
 * and the log. The session begins empty, so a test that needs one must call `addSignedInUser`
 * before its request.
 */
import {
  API_BASE,
  authFixture,
  sampleToken,
  silentLogger,
} from '@/features/authentication/data/testing/auth-fixture';
import type { Vote } from '@/features/subject/domain/vote';
import { createAuthenticatedHttpClient } from '@/utils/rest/authenticated-http-client';
import {
  recordingAdapter,
  type FakeAnswer,
  type RecordedRequest,
} from '@/utils/rest/testing/recording-adapter';

import subjectResourcePayload from './__fixtures__/subject-resource-payload.json';
import { RestClient } from './rest-client';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued, so sign-out work
 * started by a request can finish before it is checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const subjectJson = subjectResourcePayload.subject;

/** The signed-in client over a real account repository, both on recording transports. */
async function signedInSetup(answer: (request: RecordedRequest) => FakeAnswer) {
  const fixture = authFixture();
  await fixture.repository.restored;
  // The adapter sees requests after the HTTP client has processed them, so recorded headers are
  // the ones that would be sent.
  const recorder = recordingAdapter(answer);
  const logger = silentLogger();
  const client = new RestClient(
    createAuthenticatedHttpClient(fixture.repository, {
      baseUrl: API_BASE,
      adapter: recorder.adapter,
      logger,
    }),
  );
  // The HTTP client gets its own logger, returned as `httpLogger`, so log assertions are not mixed
  // with lines from the account fixture.
  return { ...fixture, client, requests: recorder.requests, httpLogger: logger };
}

describe('the authenticated REST client', () => {
  it('sends no authorization without a session, and does not hold the request back', async () => {
    const { client, requests } = await signedInSetup(() => ({ status: 200, body: [] }));
    // Resolving at all proves the client does not wait for a session to appear.
    await expect(client.getUserSubjects()).resolves.toEqual([]);
    expect(requests[0].headers).not.toHaveProperty('authorization');
    expect(requests[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('reads the session at each request, so a later sign-in counts without a new client', async () => {
    const { client, requests, repository } = await signedInSetup(() => ({ status: 200, body: [] }));
    await client.getUserSubjects();
    await repository.addSignedInUser(sampleToken);
    await client.getUserSubjects();
    // The same client sends no token on the first call and the bearer token on the second. Reading
    // the session once at construction would leave both undefined.
    expect(requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer secret-session-token',
    ]);
  });

  it('strips a "requiresToken" header before the request leaves', async () => {
    const { client, requests } = await signedInSetup(() => ({ status: 200, body: [] }));
    await client.http.get('/user/subjects', { headers: { requiresToken: 'true' } });
    // The recorded header names are lower case, so the check must use the lower-case spelling to
    // be able to fail.
    expect(Object.keys(requests[0].headers)).not.toContain('requirestoken');
  });

  it.each([
    ['the user tests', (c: RestClient) => c.getUserSubjects(), 'GET', '/user/subjects'],
    ['the votable tests', (c: RestClient) => c.getVotableSubjects(42), 'GET', '/category/42/vote'],
    ['one test', (c: RestClient) => c.getSubject(42), 'GET', '/subject/42'],
  ])('asks for %s at the right address', async (_label, call, method, path) => {
    // The single-test endpoint answers with an object that wraps the test, while the list
    // endpoints answer with a bare array. The wrong shape would fail in decoding, before the
    // address is checked.
    const body = path === '/subject/42' ? subjectResourcePayload : [subjectJson];
    const { client, requests } = await signedInSetup(() => ({ status: 200, body }));
    await call(client);
    expect(requests[0]).toMatchObject({ method, url: `${API_BASE}${path}`, body: undefined });
  });

  it('decodes lists element by element and an empty list as empty', async () => {
    const lists = [[subjectJson, { ...subjectJson, id: 99 }], []];
    // shift hands out one list for each request: two tests first, then the empty list.
    const { client } = await signedInSetup(() => ({ status: 200, body: lists.shift() }));
    expect((await client.getVotableSubjects(1)).map((subject) => subject.id)).toEqual([
      subjectJson.id,
      99,
    ]);
    await expect(client.getVotableSubjects(1)).resolves.toEqual([]);
  });

  it('fails with a type error when a list is answered with an object', async () => {
    // A list wrapped in an object is not unwrapped; only a bare array is accepted.
    const { client } = await signedInSetup(() => ({ status: 200, body: { data: [] } }));
    await expect(client.getUserSubjects()).rejects.toThrow(TypeError);
  });

  it('posts the vote to the test it is for and ignores the answer body', async () => {
    // The answer is plain text, not JSON, so the call can only resolve if the body is never
    // decoded as a test or a vote.
    const { client, requests } = await signedInSetup(() => ({ status: 201, text: 'created' }));
    const vote: Vote = {
      subjectId: 42,
      scores: [{ id: 3, score: 2 }],
      tags: [{ id: 5, name: 'Warm smile' }],
    };
    await expect(client.submitVote(vote, 42)).resolves.toBeUndefined();
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url).toBe(`${API_BASE}/subject/42/depiction`);
    // The vote has no comment, and the body says so with an explicit null instead of leaving the
    // key out.
    expect(requests[0].body).toMatchObject({ subject_id: 42, comment: null });
  });

  it('refuses an id that is not an integer before anything is sent', async () => {
    const { client, requests } = await signedInSetup(() => ({ status: 200, body: [] }));
    // The RangeError arrives as a rejection, so callers need just one way of handling errors. The
    // empty request list below shows that the check runs before the transport.
    await expect(client.getSubject(1.5)).rejects.toThrow(RangeError);
    expect(requests).toHaveLength(0);
  });

  it('signs out on a 401 from the single-test endpoint and still hands the error over', async () => {
    const { client, repository, secure, sessionStore } = await signedInSetup(() => ({
      status: 401,
      body: { message: 'Unauthenticated.' },
    }));
    await repository.addSignedInUser(sampleToken);
    const failure = await client.getSubject(5).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'unauthenticated', status: 401 });
    await flush();
    // Both copies of the session must go: the one in memory and the stored one, which could
    // otherwise be restored at a later start.
    expect(sessionStore.value).toBeUndefined();
    expect(secure.items.has('app_user')).toBe(false);
  });

  it('hands a 401 over only once the session has ended, stored copy included', async () => {
    const { client, repository, secure, sessionStore } = await signedInSetup(() => ({
      status: 401,
      body: { message: 'Unauthenticated.' },
    }));
    await repository.addSignedInUser(sampleToken);
    // There is deliberately no flush after this call. The session must already be gone when the
    // error reaches the caller, so an error handler never sees the ended session as still active.
    await client.getUserSubjects().catch(() => undefined);
    expect(sessionStore.value).toBeUndefined();
    expect(secure.items.has('app_user')).toBe(false);
  });

  it.each([
    [401, 'signs out'],
    [403, 'keeps the session'],
    [500, 'keeps the session'],
  ])('on a %i it %s', async (status) => {
    const { client, repository, sessionStore } = await signedInSetup(() => ({ status, body: {} }));
    await repository.addSignedInUser(sampleToken);
    await client.getUserSubjects().catch(() => undefined);
    await flush();
    // Only 401 ends the session; a 403 refuses one action and a 500 says nothing about the
    // sign-in, so both leave the user signed in.
    expect(sessionStore.value === undefined).toBe(status === 401);
  });

  it.each([
    ['a refusal below error level', 403, 'infos'],
    ["the backend's own fault at error level", 500, 'errors'],
  ] as const)('logs %s, without the bearer token', async (_case, status, level) => {
    const { client, repository, httpLogger } = await signedInSetup(() => ({
      status,
      body: { message: 'Forbidden.' },
    }));
    await repository.addSignedInUser(sampleToken);
    await client.getUserSubjects().catch(() => undefined);
    expect(httpLogger[level]).toHaveLength(1);
    // Together with the line above, this proves the failure is logged once and at one level only:
    // 403 under infos, 500 under errors.
    expect(httpLogger.errors.length + httpLogger.infos.length).toBe(1);
    // The whole entry is turned into text, so a token nested in any serialised part of it would be
    // found.
    const logged = JSON.stringify(httpLogger[level][0]);
    expect(logged).toContain('Forbidden.');
    expect(logged).not.toContain(sampleToken.token);
  });
});
