/*
 * Runs the GraphQL user repository with its real client over a stubbed fetch, which records the
 * requests and gives back a prepared answer. `setup` joins the two with a store in memory that
 * stands for the device's copy of the profile. A test picks the answer and the cached user, calls
 * a repository method, then checks its result or error, the variables that were sent, or the user
 * left in the store. The answers carry typenames and name their fields as the backend does, so
 * they pass through the same parsing as real ones.
 */
import type { User } from '@/features/user/domain/user';
import { authFixture, GRAPHQL_URL } from '@/features/authentication/data/testing/auth-fixture';
import { ADA, MemoryUserStore } from '@/features/user/presentation/testing/profile-test-registry';
import { LazyGqlClient } from '@/services/graphql/lazy-gql-client';
import {
  stubFetch,
  type StubAnswer,
  type StubRequest,
} from '@/services/graphql/testing/stub-fetch';

import { ApiUserRepository, UNKNOWN_GENDER } from './api-user-repository';

/**
 * Leaving `device` out starts with ADA cached. Passing `{}` starts with an empty store, because
 * the default replaces only an omitted argument, not a missing `cached`.
 */
async function setup(
  answer: (request: StubRequest) => StubAnswer,
  device: { cached?: User } = { cached: ADA },
) {
  const { repository: auth, logger } = authFixture();
  // The client below is built on this repository's auth state changes, so the restore is awaited
  // first and the requests start from a settled session.
  await auth.restored;
  const gql = stubFetch(answer);
  const client = new LazyGqlClient(auth.authStateChanges, {
    graphqlUrl: GRAPHQL_URL,
    fetch: gql.fetch,
  });
  const store = new MemoryUserStore(device.cached);
  return {
    repository: new ApiUserRepository(client, store, logger),
    requests: gql.requests,
    store,
  };
}

/**
 * The root typename is written after the payload, so a payload cannot replace it. Queries must
 * pass 'Query', since the default fits only mutations.
 */
const typed = (payload: Record<string, unknown>, typename = 'Mutation'): StubAnswer => ({
  json: { data: { ...payload, __typename: typename } },
});
/**
 * This answer is the same whatever was asked: name Grace, gender Female. A cached value that
 * differs from it, such as 'male', must therefore have come from the caller's changes.
 */
const updatedUser = typed({
  updateUser: {
    id: '7',
    name: 'Grace',
    email: 'ada@example.com',
    dob: '1994-03-05',
    gender: 'Female',
    voting_gender_pref: 'Male',
    __typename: 'User',
  },
});
/**
 * The repository takes six fields of `me` and the total beside it; the id, the location fields and
 * the timestamps never reach the app's user.
 */
const me = (withCredits: boolean): StubAnswer =>
  typed(
    {
      me: {
        id: '7',
        name: 'Ada',
        email: 'ada@example.com',
        current_team_id: '4',
        email_verified_at: null,
        dob: '1994-03-05',
        gender: 'Female',
        ip_address: null,
        country: null,
        regionName: null,
        lat: null,
        long: null,
        timezone: null,
        voting_gender_pref: 'Male',
        created_at: '2026-01-01T00:00:00Z',
        updated_at: '2026-01-01T00:00:00Z',
        token: null,
        __typename: 'User',
      },
      // a GraphQL answer names every field asked for: a missing total comes as null
      sumCreditsByUser: withCredits ? { total: 35, __typename: 'CreditSum' } : null,
    },
    'Query',
  );
const noConnection: StubAnswer = { noConnection: true };
/**
 * Silences the console in tests that expect a failure. The spies stay in place until `afterEach`
 * restores them.
 */
const quietly = () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
};
afterEach(() => jest.restoreAllMocks());

describe('ApiUserRepository.updateUser', () => {
  it('with only a name sends the id and the name, and changes only the cached name', async () => {
    const { repository, requests, store } = await setup(() => updatedUser);
    await expect(repository.updateUser(7, { name: 'Grace' })).resolves.toBe(true);
    // The number 7 travels as the text '7', and fields absent from the changes are not sent.
    expect(requests[0].variables).toEqual({ id: '7', name: 'Grace' });
    expect(store.user).toEqual({ ...ADA, name: 'Grace' });
  });

  it.each([
    ['male', 'Male'],
    ['FEMALE', 'Female'],
    ['both', 'Both'],
  ])('sends the gender %s as the member %s, the cache keeps the text', async (text, member) => {
    const { repository, requests, store } = await setup(() => updatedUser);
    await repository.updateUser(7, { gender: text, votingPref: text });
    // The same text is given for both fields, so 'male' must become 'Male' in both variables.
    expect(requests[0].variables).toEqual({ gender: member, id: '7', votingPreference: member });
    // the declared order of the document's variables
    expect(Object.keys(requests[0].variables)).toEqual(['gender', 'id', 'votingPreference']);
    // The member is only for the backend: after sending 'Female', the store still holds the
    // caller's 'FEMALE'.
    expect(store.user?.gender).toBe(text);
  });

  // The `{}` device has no user to patch. The result rests on the backend's data alone, so it
  // stays true.
  it('with nothing cached writes nothing and still answers true', async () => {
    const { repository, store } = await setup(() => updatedUser, {});
    await expect(repository.updateUser(7, { name: 'Grace' })).resolves.toBe(true);
    expect(store.user).toBeUndefined();
  });

  it('refuses an unknown gender before sending anything', async () => {
    const { repository, requests } = await setup(() => updatedUser);
    await expect(repository.updateUser(7, { gender: 'Other' })).rejects.toThrow(UNKNOWN_GENDER);
    // The gender is matched before the connection is used, so the rejected call leaves no request
    // behind.
    expect(requests).toEqual([]);
  });

  // The expected text depends on the kind of failure: a lost connection has no GraphQL error and
  // gives the repository's fallback, while a GraphQL error gives its own message.
  it.each([
    ['no connection', noConnection, 'An error occurred'],
    [
      'a GraphQL error',
      { json: { errors: [{ message: 'The email has already been taken.' }] } },
      'The email has already been taken.',
    ],
  ] as const)('fails with %s', async (_label, answer, message) => {
    quietly();
    const { repository, store } = await setup(() => answer);
    await expect(repository.updateUser(7, { name: 'Grace' })).rejects.toThrow(message);
    // The failure is thrown before the store is read or written, so the old profile stays whole.
    expect(store.user).toEqual(ADA);
  });
});

describe('ApiUserRepository.getUser', () => {
  it('takes the credit total, caches the user and keeps the team id', async () => {
    const { repository, store } = await setup(() => me(true), {});
    const user = await repository.getUser();
    // The answer's profile fields agree with ADA, so the total of 35 is the one difference.
    expect(user).toEqual({ ...ADA, credits: 35 });
    expect(store.user).toEqual(user);
  });

  // Here `sumCreditsByUser` is null, which must give absent credits, not 0 and not a failed call.
  it('an answer without the credit total leaves the credits absent', async () => {
    const { repository } = await setup(() => me(false), {});
    expect((await repository.getUser()).credits).toBeUndefined();
  });

  // `getUser` hands over no fallback text, so the general network message appears instead of the
  // 'An error occurred' of `updateUser`.
  it('fails with "Network error" without a connection', async () => {
    quietly();
    const { repository } = await setup(() => noConnection);
    await expect(repository.getUser()).rejects.toThrow('Network error');
  });
});

describe('ApiUserRepository password and account', () => {
  it('sends the new password as its own confirmation', async () => {
    const { repository, requests } = await setup(() =>
      typed({
        updatePassword: { status: 'PASSWORD_UPDATED', __typename: 'UpdatePasswordResponse' },
      }),
    );
    await repository.updatePassword('old-secret', 'new-secret');
    expect(requests[0].variables).toEqual({
      currentPassword: 'old-secret',
      newPassword: 'new-secret',
      confirmPassword: 'new-secret',
    });
  });

  // The extensions hold two texts. The first one, `reason`, wins over both `category` and the
  // error's own message, so the order of the keys matters here.
  it('a refused password change fails with the first extension text', async () => {
    quietly();
    const { repository } = await setup(() => ({
      json: {
        errors: [
          {
            message: 'Validation failed.',
            extensions: { reason: 'The current password is incorrect.', category: 'validation' },
          },
        ],
      },
    }));
    await expect(repository.updatePassword('wrong-one', 'new-secret')).rejects.toThrow(
      'The current password is incorrect.',
    );
  });

  // An answer of `data: null` without errors is not a failure: the call resolves to false instead
  // of throwing.
  it.each([
    [
      'with data',
      typed({ deleteUser: { name: 'Ada', email: 'ada@example.com', __typename: 'User' } }),
      true,
    ],
    ['without data', { json: { data: null } }, false],
  ] as const)('deleting answered %s gives %s', async (_label, answer, expected) => {
    quietly();
    const { repository, requests } = await setup(() => answer);
    await expect(repository.deleteAccount(7)).resolves.toBe(expected);
    expect(requests[0].variables).toEqual({ id: '7' });
  });
});
