/*
 * Runs typed operations through a GQLClient whose fetch is a stub, so the whole way from variables
 * to request and from answer to parsed data is exercised without a network. Each test gives the
 * stub a function from request to answer, then looks at the recorded requests, the result, or
 * both. The cases cover the encoding of variables, the headers, the cache that queries share and
 * mutations update, and the split between failures reported in the result and decoding errors that
 * reject.
 */
import { DecodingError } from '@/exceptions/decoding-error';
import { InMemoryStore } from '@/utils/in-memory-store';

import { GQLClient, type SessionSource } from './gql-client';
import { GenderEnum, UNKNOWN_ENUM_VALUE } from './operations/enums';
import { ForgotPassword } from './operations/password-recovery-operations';
import { Me, UpdateUser } from './operations/profile-operations';
import { CreateSubject, DeleteSubject, FlagSubject } from './operations/subject-operations';
import { stubFetch, type StubAnswer, type StubRequest } from './testing/stub-fetch';

const URL = 'https://backend.test/graphql';

/**
 * A complete answer to Me in which only the gender varies. Its user has the id and type name that
 * the updateUser answers use as well, so a mutation's answer can be matched to this record in the
 * cache.
 */
const meAnswer = (gender: string) => ({
  json: {
    data: {
      me: {
        id: '7',
        name: 'Ada',
        email: 'ada@example.com',
        current_team_id: '3',
        email_verified_at: null,
        dob: '1990-04-01',
        gender,
        ip_address: null,
        country: null,
        regionName: null,
        lat: 52.5,
        long: 13,
        timezone: null,
        voting_gender_pref: 'Both',
        created_at: '2024-01-01',
        updated_at: '2024-01-02',
        token: null,
        __typename: 'User',
      },
      sumCreditsByUser: { total: 12.5, __typename: 'CreditTotal' },
      __typename: 'Query',
    },
  },
});

type Session = SessionSource['value'];

/**
 * Builds a fresh store, stub and client for each call, so no cached answer or recorded request
 * carries over between tests. The holder is returned as well for tests that need a second client,
 * and the store for changing the session after the client is built.
 */
function setup(answer: (request: StubRequest) => StubAnswer, session?: Session) {
  const store = new InMemoryStore<Session>(session);
  const stub = stubFetch(answer);
  const holder = new GQLClient(store, { graphqlUrl: URL, fetch: stub.fetch });
  return { store, holder, client: holder.getClient(), requests: stub.requests };
}

describe('GQLClient', () => {
  it('sends an optional variable only when it is given', async () => {
    const { client, requests } = setup(() => ({
      json: {
        data: {
          updateUser: {
            id: '7',
            name: 'Ada',
            email: 'a@b.c',
            dob: null,
            gender: null,
            voting_gender_pref: null,
            __typename: 'User',
          },
          __typename: 'Mutation',
        },
      },
    }));
    await UpdateUser.run(client, { id: '7', name: 'Ada' });
    // Comparing the keys shows that the optional variables left out are absent from the request;
    // toEqual on the whole object would also accept keys holding undefined.
    expect(Object.keys(requests[0].variables)).toEqual(['id', 'name']);
  });

  it('encodes variables in declared order, enumerations by name', async () => {
    // The answer does not matter here: the stub records the request even when it reports no
    // connection, and the failure comes back in the result instead of throwing.
    const { client, requests } = setup(() => ({ noConnection: true }));
    await CreateSubject.run(client, {
      image: 'aGk=',
      plan: 'precise',
      targetMaxAge: 40,
      targetMinAge: 18,
      targetGender: 'Female',
      status: true,
      category_id: 2,
    });
    expect(requests[0].variables).toEqual({
      category_id: 2,
      status: true,
      targetGender: 'Female',
      targetMinAge: 18,
      targetMaxAge: 40,
      plan: 'precise',
      image: 'aGk=',
    });
    // The input above lists the variables in another order, and toEqual ignores key order, so the
    // keys are compared as an array to pin the declared order.
    expect(Object.keys(requests[0].variables)).toEqual([
      'category_id',
      'status',
      'targetGender',
      'targetMinAge',
      'targetMaxAge',
      'plan',
      'image',
    ]);
  });

  it('decodes a gender it does not know, case included, as unknown and writes it back so', async () => {
    const { client, requests } = setup((request) =>
      request.operationName === 'Me' ? meAnswer('female') : { noConnection: true },
    );
    // The lower-case "female" does not match the known "Female", so it decodes to the unknown
    // value instead of failing the whole answer; "Both" beside it still decodes normally.
    const result = await Me.run(client);
    expect(result.parsedData?.me.gender).toBe(UNKNOWN_ENUM_VALUE);
    expect(result.parsedData?.me.voting_gender_pref).toBe('Both');
    expect(GenderEnum.encode(result.parsedData!.me.gender!)).toBe('$unknown');
    // Writing the decoded gender back sends "$unknown", not the "female" that the backend gave:
    // the original text is lost in decoding.
    await UpdateUser.run(client, { id: '7', gender: result.parsedData!.me.gender });
    expect(requests[1].variables).toEqual({ gender: '$unknown', id: '7' });
  });

  // Without a session the header is still sent, with the literal text "null" in the token's place.
  it.each([
    ['no session', undefined, 'Bearer null'],
    ['a session', { token: 'tok-1' }, 'Bearer tok-1'],
  ])('with %s sends the authorization header and the JSON headers', async (_l, session, auth) => {
    const { client, requests } = setup(
      () => ({
        json: {
          data: {
            forgotPassword: { status: 'EMAIL_SENT', message: null, __typename: 'R' },
            __typename: 'Mutation',
          },
        },
      }),
      session,
    );
    await ForgotPassword.run(client, { email: 'a@b.c' });
    expect(requests[0].url).toBe(URL);
    expect(requests[0].headers).toMatchObject({
      authorization: auth,
      accept: 'application/json',
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
    });
  });

  it('reads the token as each request leaves, not when the client was built', async () => {
    const { client, store, requests } = setup(() => ({ noConnection: true }));
    // The client was built without a session, so a token captured at that time would give "Bearer
    // null" here.
    store.value = { token: 'later' };
    await FlagSubject.run(client, { subjectId: '1', reason: 'spam' });
    expect(requests[0].headers.authorization).toBe('Bearer later');
  });

  it('answers a second Me from the cache; a new client has a cache of its own', async () => {
    const { holder, client, requests } = setup(() => meAnswer('Male'));
    const first = await Me.run(client);
    const second = await Me.run(client);
    expect(requests).toHaveLength(1);
    expect(second.parsedData).toEqual(first.parsedData);
    expect(second.parsedData?.sumCreditsByUser?.total).toBe(12.5);
    // The holder returns a new client on each of these calls, and its empty cache sends the same
    // query out again, making two requests in all.
    await Me.run(holder.getClient());
    expect(requests).toHaveLength(2);
  });

  // The mutation sends only a name and an email, but its answer also turns the gender from Male to
  // Female. Seeing Female in the cached query shows that the cache takes the backend's answer, not
  // the variables sent. The team id, which the answer leaves out, must survive, so fields are
  // merged into the record and not replaced as a whole.
  it("shows a mutation's change of a record in the cached query that holds it", async () => {
    const { client, requests } = setup((request) =>
      request.operationName === 'Me'
        ? meAnswer('Male')
        : {
            json: {
              data: {
                updateUser: {
                  id: '7',
                  name: 'Grace',
                  email: 'grace@example.com',
                  dob: '1990-04-01',
                  gender: 'Female',
                  voting_gender_pref: 'Both',
                  __typename: 'User',
                },
                __typename: 'Mutation',
              },
            },
          },
    );
    await Me.run(client);
    await UpdateUser.run(client, { id: '7', name: 'Grace', email: 'grace@example.com' });
    const after = await Me.run(client);
    // There is no second Me in the list, so the updated values below can only have come from the
    // cache.
    expect(requests.map((request) => request.operationName)).toEqual(['Me', 'UpdateUser']);
    expect(after.parsedData?.me).toMatchObject({
      id: '7',
      name: 'Grace',
      email: 'grace@example.com',
      gender: 'Female',
      current_team_id: '3',
    });
    expect(after.parsedData?.sumCreditsByUser?.total).toBe(12.5);
  });

  it('sends a query asked again while the first is on its way once', async () => {
    const { client, requests } = setup(() => meAnswer('Male'));
    // Both calls start before either is answered, so the cache is still empty for the second; it
    // has to join the pending request of the first.
    const [first, second] = await Promise.all([Me.run(client), Me.run(client)]);
    expect(requests).toHaveLength(1);
    expect(second.parsedData).toEqual(first.parsedData);
  });

  it('keeps no failed query: the next one asks the backend again', async () => {
    let answers = 0;
    // Only the first request fails. Had that failure been cached, or its pending entry kept, the
    // second Me would get it again and never reach the stub's good answer.
    const { client, requests } = setup(() =>
      answers++ === 0 ? { noConnection: true } : meAnswer('Male'),
    );
    expect((await Me.run(client)).failure?.linkFailure?.kind).toBe('network');
    expect((await Me.run(client)).parsedData?.me.name).toBe('Ada');
    expect(requests).toHaveLength(2);
  });

  // The two mutations are identical in name and variables, which for a query would mean one
  // request; a mutation has to take effect each time it is run.
  it('sends every mutation to the network', async () => {
    const { client, requests } = setup(() => ({
      json: { data: { flagSubject: true, __typename: 'Mutation' } },
    }));
    await FlagSubject.run(client, { subjectId: '1', reason: 'spam' });
    await FlagSubject.run(client, { subjectId: '1', reason: 'spam' });
    expect(requests).toHaveLength(2);
  });

  // A falsy answer is still an answer: checks for missing data must compare with undefined, or
  // this false would be taken for no data.
  it('reads "flagSubject": false as the answer false, not as a failure', async () => {
    const { client } = setup(() => ({
      json: { data: { flagSubject: false, __typename: 'Mutation' } },
    }));
    const result = await FlagSubject.run(client, { subjectId: '42', reason: 'spam' });
    expect(result.failure).toBeUndefined();
    expect(result.parsedData?.flagSubject).toBe(false);
    expect(result.data).toMatchObject({ flagSubject: false });
  });

  // Each row gives the stubbed answer, the expected kind of link failure and the expected GraphQL
  // messages. A body with readable errors counts as a GraphQL failure even under status 400, so
  // its kind is undefined; without a readable message the same status is a "server" failure with
  // an empty list. Errors next to data discard the data.
  it.each<[string, StubAnswer, string | undefined, string[]]>([
    ['no connection', { noConnection: true }, 'network', []],
    [
      'a 502 with an HTML page',
      { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
      'server',
      [],
    ],
    ['a 200 that is not JSON', { text: 'hello', contentType: 'text/plain' }, 'server', []],
    ['a 200 JSON without data or errors', { json: { hello: 1 } }, 'server', []],
    [
      'a 400 typed application/json whose body holds errors',
      { status: 400, json: { errors: [{ message: 'Bad input' }] } },
      undefined,
      ['Bad input'],
    ],
    [
      'a 400 typed as a GraphQL response whose body holds errors',
      {
        status: 400,
        text: JSON.stringify({ errors: [{ message: 'Bad input' }] }),
        contentType: 'application/graphql-response+json',
      },
      undefined,
      ['Bad input'],
    ],
    [
      'a 400 JSON body whose errors carry no message',
      { status: 400, json: { errors: [{ code: 1 }] } },
      'server',
      [],
    ],
    ['a 500 JSON body without errors', { status: 500, json: { message: 'boom' } }, 'server', []],
    [
      'GraphQL errors next to data',
      {
        json: {
          data: { deleteSubject: null, __typename: 'Mutation' },
          errors: [{ message: 'Not yours.', extensions: { code: 'FORBIDDEN' } }],
        },
      },
      undefined,
      ['Not yours.'],
    ],
  ])('reports %s in the failure part, never as a throw', async (_l, answer, kind, messages) => {
    const { client } = setup(() => answer);
    const result = await DeleteSubject.run(client, { id: '42' });
    expect(result.failure?.linkFailure?.kind).toBe(kind);
    // This also catches a missing failure, which the line above would let pass in the rows
    // expecting undefined: no failure gives undefined here, which does not equal a list.
    expect(result.failure?.graphqlErrors.map((error) => error.message)).toEqual(messages);
    expect(result.data).toBeUndefined();
    expect(result.parsedData).toBeUndefined();
  });

  it('keeps the extensions of a GraphQL error', async () => {
    const { client } = setup(() => ({
      json: { errors: [{ message: 'Invalid.', extensions: { code: 'BAD_USER_INPUT' } }] },
    }));
    const result = await DeleteSubject.run(client, { id: '42' });
    expect(result.failure?.graphqlErrors[0].extensions).toEqual({ code: 'BAD_USER_INPUT' });
  });

  it('fails while decoding when a required field has the wrong type', async () => {
    const { client } = setup(() => ({
      json: {
        data: {
          deleteSubject: { id: '42', status: 'yes', __typename: 'SubjectDeletion' },
          __typename: 'Mutation',
        },
      },
    }));
    // Unlike the failures in the table above, an answer that arrives whole but does not fit the
    // declared types rejects the call, so callers have to handle both ways.
    await expect(DeleteSubject.run(client, { id: '42' })).rejects.toThrow(DecodingError);
  });
});
