/*
 * Checks how the client code is loaded on demand and how connections are shared, with loaders and
 * connectors that count their calls and can fail once. `LazyGqlClient` loads once but makes a
 * client per connection, while `KeptGqlConnection` holds on to a single connection. Both must
 * forget a failed attempt, and `runConnected` turns such a failure into an ordinary result.
 */
import { InMemoryStore } from '@/utils/in-memory-store';

import {
  KeptGqlConnection,
  LazyGqlClient,
  runConnected,
  type GqlConnection,
  type GqlRuntime,
} from './lazy-gql-client';
import { stubFetch } from './testing/stub-fetch';

const URL = 'https://backend.test/graphql';
const session = new InMemoryStore<{ token: string } | undefined>(undefined);
const sent = {
  json: {
    data: {
      forgotPassword: { status: 'EMAIL_SENT', message: null, __typename: 'R' },
      __typename: 'Mutation',
    },
  },
};

/**
 * The real module is imported, so these tests cover its actual exports as well as the loading.
 */
const realRuntime = (): Promise<GqlRuntime> => import('./gql-runtime');

describe('LazyGqlClient', () => {
  it('loads the client code once and gives each connection a client of its own', async () => {
    const load = jest.fn(realRuntime);
    const gql = stubFetch(() => sent);
    const lazy = new LazyGqlClient(session, { graphqlUrl: URL, fetch: gql.fetch }, load);

    const first = await lazy.connect();
    const second = await lazy.connect();

    expect(load).toHaveBeenCalledTimes(1);
    expect(first.client).not.toBe(second.client);
    const result = await first.operations.ForgotPassword.run(first.client, { email: 'a@b.c' });
    expect(result.parsedData?.forgotPassword.status).toBe('EMAIL_SENT');
    expect(gql.requests.map((request) => request.url)).toEqual([URL]);
  });

  it('tries the load again after it failed', async () => {
    const load = jest
      .fn<Promise<GqlRuntime>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockImplementation(realRuntime);
    const lazy = new LazyGqlClient(session, { graphqlUrl: URL }, load);

    // The failed load must be cleared; otherwise the second `connect` would await the same
    // rejected promise and the loader would be called only once.
    await expect(lazy.connect()).rejects.toThrow('chunk failed to load');
    await expect(lazy.connect()).resolves.toHaveProperty('client');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('runConnected', () => {
  it('fails as the network does when the connection cannot be made, running nothing', async () => {
    const cause = new Error('chunk failed to load');
    const run = jest.fn();

    const result = await runConnected(() => Promise.reject(cause), run);

    // A caller sees the same kind as for a lost connection, with the load error kept as its cause,
    // and needs no separate catch.
    expect(result).toEqual({
      failure: { linkFailure: { kind: 'network', error: cause }, graphqlErrors: [] },
    });
    expect(run).not.toHaveBeenCalled();
  });
});

describe('KeptGqlConnection', () => {
  it('keeps the connection it made, and makes a new one after a failed one', async () => {
    const made = { client: {}, operations: {} } as unknown as GqlConnection;
    const connect = jest
      .fn<Promise<GqlConnection>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(made);
    const kept = new KeptGqlConnection({ connect });
    const seen: GqlConnection[] = [];
    const run = async (connection: GqlConnection) => {
      seen.push(connection);
      return {};
    };

    const failed = await kept.run(run);
    await kept.run(run);
    await kept.run(run);

    expect(failed.failure?.linkFailure?.kind).toBe('network');
    // Three runs give two entries, because the first failed before its operation was reached.
    // `connect` is called for the first run and again for the second; the third reuses what the
    // second made.
    expect(seen).toEqual([made, made]);
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
