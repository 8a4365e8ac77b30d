/*
 * Tests the subject repository against a stubbed GraphQL fetch and a recording REST adapter, so
 * the real clients run and only the transport is faked. Each test picks the answers, calls one
 * repository operation, then checks the result, the recorded requests or the logged lines. GraphQL
 * operations are expected to replace failures with their own message while keeping the cause. REST
 * operations are expected to pass the original error through.
 */
import {
  authFixture,
  API_BASE,
  GRAPHQL_URL,
} from '@/features/authentication/data/testing/auth-fixture';
import { BackendFailure } from '@/exceptions/backend-failure';
import type { SubjectCreateResource } from '@/features/subject/domain/subject-create-resource';
import { LazyGqlClient } from '@/services/graphql/lazy-gql-client';
import {
  stubFetch,
  type StubAnswer,
  type StubRequest,
} from '@/services/graphql/testing/stub-fetch';
import { createAuthenticatedHttpClient } from '@/utils/rest/authenticated-http-client';
import { RestClient } from '@/features/subject/data/rest-client';
import {
  recordingAdapter,
  type FakeAnswer,
  type RecordedRequest,
} from '@/utils/rest/testing/recording-adapter';

import subjectResourcePayload from './__fixtures__/subject-resource-payload.json';
import { ApiSubjectRepository } from './api-subject-repository';

/**
 * Builds a repository whose two transports answer from the given functions. Tests that concern
 * only GraphQL can leave out `rest`, which then answers 200 with an empty list. The request arrays
 * are the recorders' own and fill as calls are made, so read them after the call under test.
 */
async function setup(
  graphql: (request: StubRequest) => StubAnswer,
  rest: (request: RecordedRequest) => FakeAnswer = () => ({ status: 200, body: [] }),
) {
  const { repository: auth, logger } = authFixture();
  // Waits until the fixture's stored session has been restored, so no test starts while that is
  // still running.
  await auth.restored;
  const gql = stubFetch(graphql);
  const recorder = recordingAdapter(rest);
  const restClient = new RestClient(
    createAuthenticatedHttpClient(auth, { baseUrl: API_BASE, adapter: recorder.adapter, logger }),
  );
  const client = new LazyGqlClient(auth.authStateChanges, {
    graphqlUrl: GRAPHQL_URL,
    fetch: gql.fetch,
  });
  return {
    repository: new ApiSubjectRepository(restClient, client, logger),
    graphqlRequests: gql.requests,
    restRequests: recorder.requests,
    logger,
  };
}

/**
 * Wraps a payload as a successful mutation answer. The spread comes first, so the root
 * `__typename` is always 'Mutation' whatever the payload holds.
 */
const data = (payload: Record<string, unknown>): StubAnswer => ({
  json: { data: { ...payload, __typename: 'Mutation' } },
});
/**
 * Three ways for an answer to lack a result: the backend reports errors, the request never gets
 * through, or the answer arrives with null data. The operations treat them differently, so they
 * are kept apart.
 */
const graphqlError: StubAnswer = { json: { errors: [{ message: 'Not yours.' }] } };
const noConnection: StubAnswer = { noConnection: true };
const noData: StubAnswer = { json: { data: null } };

/**
 * The position, job title, plan amount and cost, `upload` and `app` are filled in on purpose: the
 * first create test proves that none of them reaches the variables.
 */
const resource: SubjectCreateResource = {
  category: { id: 2, name: 'Social' },
  position: { id: 1, name: 'Left' },
  target: { gender: 0, minAge: 21, maxAge: 45 },
  plan: { id: 3, name: 'precise', amount: 40, cost: 20 },
  jobTitle: 'Engineer',
  upload: true,
  app: true,
};
/**
 * A full answer for the create mutation. The tests using it look only at what was sent, so its
 * values need not match the resource.
 */
const created = data({
  createSubject: {
    id: '9',
    status: true,
    position: null,
    job_title: null,
    targetGender: 'Both',
    targetMinAge: 21,
    targetMaxAge: 45,
    targetVotes: 40,
    is_seeded: false,
    image: null,
    created_at: '2024-05-01',
    updated_at: '2024-05-01',
    __typename: 'Subject',
  },
});

describe('ApiSubjectRepository.create', () => {
  it('sends exactly the seven variables, active, with the photo as base64', async () => {
    const { repository, graphqlRequests } = await setup(() => created);
    await repository.create(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), resource);
    expect(graphqlRequests[0].operationName).toBe('CreateSubject');
    // toEqual on the whole object also fails on an extra variable, which is what pins the number
    // at seven. Gender 0 becomes 'Both', and the bytes ff d8 ff e0 become '/9j/4A==': three bytes
    // fill the first four characters, and the last byte needs two more plus padding.
    expect(graphqlRequests[0].variables).toEqual({
      category_id: 2,
      status: true,
      targetGender: 'Both',
      targetMinAge: 21,
      targetMaxAge: 45,
      plan: 'precise',
      image: '/9j/4A==',
    });
  });

  // The plan name is matched exactly, with no trimming or case folding. 'precise' passes through,
  // but 'precise ' with a trailing space and 'Exact' with a capital both fall back to
  // 'standardTest'.
  it.each([
    ['standardTest', 'standardTest'],
    ['roughTest', 'roughTest'],
    ['standard', 'standard'],
    ['precise', 'precise'],
    ['exact', 'exact'],
    ['Rough Test', 'standardTest'],
    ['Exact', 'standardTest'],
    ['precise ', 'standardTest'],
  ])('sends the plan named %p as %s', async (name, sent) => {
    const { repository, graphqlRequests } = await setup(() => created);
    await repository.create(new Uint8Array(), { ...resource, plan: { ...resource.plan, name } });
    expect(graphqlRequests[0].variables.plan).toBe(sent);
  });

  // Only 0 and 1 have values of their own here; the other numbers tried, 3 and -1 included, are
  // sent as 'Female'.
  it.each([
    [0, 'Both'],
    [1, 'Male'],
    [2, 'Female'],
    [3, 'Female'],
    [-1, 'Female'],
  ])('sends the target gender %i as %s', async (gender, sent) => {
    const { repository, graphqlRequests } = await setup(() => created);
    // An empty photo is accepted, so tests about other fields need no image bytes.
    await repository.create(new Uint8Array(), {
      ...resource,
      target: { ...resource.target, gender },
    });
    expect(graphqlRequests[0].variables.targetGender).toBe(sent);
  });

  it.each([
    ['GraphQL errors', graphqlError],
    ['no connection', noConnection],
  ])('logs %s and fails with its own message', async (_label, answer) => {
    const { repository, logger } = await setup(() => answer);
    // toThrow with an error object compares the message only; the class and the cause are checked
    // in the failures block further down.
    await expect(repository.create(new Uint8Array(), resource)).rejects.toThrow(
      new Error('Error creating subject'),
    );
    // Exactly one debug line, so the failure is neither swallowed silently nor logged twice.
    expect(logger.debugs).toHaveLength(1);
  });
});

describe('ApiSubjectRepository.getSubjectPlans', () => {
  // Answers the plans query with the given list, under the query root type rather than the
  // mutation one used by `data`.
  const plans = (list: unknown[]): StubAnswer => ({
    json: { data: { subjectPlansQuery: list, __typename: 'Query' } },
  });

  it('maps the plans in order, the id parsed from its text', async () => {
    const { repository } = await setup(() =>
      plans([
        {
          id: '12',
          name: 'standardTest',
          amount: 10,
          cost: null,
          description: null,
          __typename: 'SubjectPlan',
        },
        {
          id: '3',
          name: 'exact',
          amount: 100,
          cost: 49.5,
          description: 'Many votes',
          __typename: 'SubjectPlan',
        },
      ]),
    );
    // The text id '12' becomes the number 12, and null cost and description become undefined. The
    // plans come back in the answer's order, not sorted by id: 12 stays ahead of 3.
    await expect(repository.getSubjectPlans()).resolves.toEqual([
      { id: 12, name: 'standardTest', amount: 10, cost: undefined, description: undefined },
      { id: 3, name: 'exact', amount: 100, cost: 49.5, description: 'Many votes' },
    ]);
  });

  it('gives an empty list for an empty answer and nothing for an answer without data', async () => {
    const empty = await setup(() => plans([]));
    await expect(empty.repository.getSubjectPlans()).resolves.toEqual([]);
    const none = await setup(() => noData);
    // Undefined means the backend gave no data, which callers can tell apart from an empty list of
    // plans.
    await expect(none.repository.getSubjectPlans()).resolves.toBeUndefined();
  });

  it.each([
    ['GraphQL errors', graphqlError],
    ['no connection', noConnection],
  ])('fails with its own message on %s', async (_label, answer) => {
    const { repository } = await setup(() => answer);
    await expect(repository.getSubjectPlans()).rejects.toThrow(
      new Error('Error getting subject plans'),
    );
  });
});

describe('ApiSubjectRepository status, deletion and reports', () => {
  const updated = (status: boolean) =>
    data({
      updateSubject: { id: '42', status, position: 'Left', job_title: null, __typename: 'Subject' },
    });
  const deleted = (status: boolean) =>
    data({ deleteSubject: { id: '42', status, __typename: 'SubjectDeletion' } });

  it('sends the test id as decimal text and returns the status the backend reports', async () => {
    const { repository, graphqlRequests } = await setup(() => updated(false));
    // The request asks for true and the backend answers false. The answer wins, so a caller must
    // use the returned value and not assume its own request took effect.
    await expect(repository.changeStatus(42, true)).resolves.toBe(false);
    expect(graphqlRequests[0].variables).toEqual({ id: '42', status: true });
  });

  it('changeStatus gives false for an answer without data and fails on errors', async () => {
    const none = await setup(() => noData);
    // Null data is not a failure here: it reads as status false, whereas GraphQL errors reject.
    await expect(none.repository.changeStatus(42, true)).resolves.toBe(false);
    const failing = await setup(() => graphqlError);
    await expect(failing.repository.changeStatus(42, true)).rejects.toThrow(
      new Error('Error changing status'),
    );
  });

  // For a deletion, status false is a well-formed answer that still means the test was not
  // deleted, so it rejects with the same message as a real failure.
  it.each<[string, StubAnswer]>([
    ['answers status false', deleted(false)],
    ['answers with GraphQL errors', graphqlError],
    ['cannot be reached', noConnection],
  ])('deleteSubject fails when the backend %s', async (_label, answer) => {
    const { repository } = await setup(() => answer);
    await expect(repository.deleteSubject(42)).rejects.toThrow(new Error('Error deleting subject'));
  });

  it('deleteSubject completes on status true, sending the id as text', async () => {
    const { repository, graphqlRequests } = await setup(() => deleted(true));
    // Success carries no value; completing at all is the signal that the backend confirmed with
    // status true.
    await expect(repository.deleteSubject(42)).resolves.toBeUndefined();
    expect(graphqlRequests[0].variables).toEqual({ id: '42' });
  });

  it.each([true, false])('flagSubject returns the answer %p', async (answer) => {
    // The mutation answers with a bare boolean rather than an object, and false is returned as a
    // normal result, not turned into an error.
    const { repository, graphqlRequests } = await setup(() => data({ flagSubject: answer }));
    await expect(repository.flagSubject(42, 'Not a real person')).resolves.toBe(answer);
    expect(graphqlRequests[0].variables).toEqual({ subjectId: '42', reason: 'Not a real person' });
  });

  it('flagSubject fails when the answer carries no data', async () => {
    const { repository } = await setup(() => noConnection);
    await expect(repository.flagSubject(42, 'spam')).rejects.toThrow(
      new Error('Error reporting test'),
    );
  });
});

describe('ApiSubjectRepository failures', () => {
  type Call = (repository: ApiSubjectRepository) => Promise<unknown>;
  // One row for each GraphQL operation: its name, a call with plausible arguments, and the text it
  // must fail with.
  it.each<[string, Call, string]>([
    ['getSubjectPlans', (r) => r.getSubjectPlans(), 'Error getting subject plans'],
    ['create', (r) => r.create(new Uint8Array(), resource), 'Error creating subject'],
    ['changeStatus', (r) => r.changeStatus(42, false), 'Error changing status'],
    ['deleteSubject', (r) => r.deleteSubject(42), 'Error deleting subject'],
    ['flagSubject', (r) => r.flagSubject(42, 'spam'), 'Error reporting test'],
  ])('%s keeps the underlying failure behind its own text', async (_label, call, text) => {
    const { repository } = await setup(() => noConnection);
    // Turns the rejection into a value so several properties can be checked. If the call resolved
    // instead, the instance check below would fail.
    const failure = await call(repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendFailure);
    expect(failure).toMatchObject({ kind: 'noAnswer', message: text });
    // The printed form puts 'Exception: ' before the message, so the text shown to people should
    // come from `message`.
    expect(String(failure)).toBe(`Exception: ${text}`);
    // The original link failure stays reachable through `cause`, down to the TypeError of the
    // failed fetch, so the repository's general message hides no detail from diagnosis.
    expect((failure as BackendFailure).cause).toMatchObject({
      linkFailure: { kind: 'network', error: expect.any(TypeError) },
    });
  });
});

describe('ApiSubjectRepository over REST', () => {
  it('fills the id place of the paths with the digits of the test id', async () => {
    const { repository, restRequests } = await setup(
      () => noConnection,
      (request) =>
        request.url.endsWith('/subject/42')
          ? { status: 200, body: subjectResourcePayload }
          : { status: 200, body: {} },
    );
    await repository.getSubject(42);
    await repository.submitVote(42, [{ id: 1, score: 3 }], [{ id: 2, name: 'Warm smile' }], 'Nice');
    expect(restRequests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${API_BASE}/subject/42`,
      `POST ${API_BASE}/subject/42/depiction`,
    ]);
    // The id travels twice for a vote: in the path, and as a number in the body under
    // `subject_id`.
    expect(restRequests[1].body).toMatchObject({ subject_id: 42, comment: 'Nice' });
  });

  it('logs a failed vote and hands the same error on', async () => {
    const { repository, logger } = await setup(
      () => noConnection,
      () => ({ status: 422, body: { message: 'You already voted.' } }),
    );
    const failure = await repository.submitVote(42, [], []).catch((error: unknown) => error);
    // When the error is of another class, the left side gives false and the comparison fails. That
    // makes this a check of both the class and the kept response body.
    expect(failure instanceof BackendFailure && failure.body).toEqual({
      message: 'You already voted.',
    });
    // The logger is shared with the HTTP client, so the test looks for the vote's line among the
    // others instead of counting lines.
    expect(logger.debugs.map((line) => line[0])).toContain('submitting the vote failed');
  });

  it('hands REST failures of the reading operations on unchanged', async () => {
    const { repository } = await setup(
      () => noConnection,
      () => ({ status: 500, body: { message: 'Server Error' } }),
    );
    const failure = await repository.getUserSubjects().catch((error: unknown) => error);
    // Kind and status come through as the HTTP layer set them, so callers can still tell a server
    // fault from other failures.
    expect(failure).toMatchObject({ kind: 'server', status: 500 });
  });
});
