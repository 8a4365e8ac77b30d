import type { CachedGqlClient } from './cached-gql-client';
import type { GQLClientOptions, SessionSource } from './gql-client';
import type { GqlResult } from './operations/define-operation';

/** The GraphQL client class and every operation, as the lazily loaded module exports them. */
export type GqlRuntime = typeof import('./gql-runtime');

/** A fresh client (its own cache) with the operations to run on it. */
export type GqlConnection = Readonly<{ client: CachedGqlClient; operations: GqlRuntime }>;

/** What the repositories hold: a way to a connection, however it is made. */
export type GqlConnector = Pick<LazyGqlClient, 'connect'>;

/** The client's code: fetched with the first operation, or ahead of it on the web. */
export const loadGqlRuntime = (): Promise<GqlRuntime> => import('./gql-runtime');

/**
 * The GraphQL client of the app, with its code and the operation documents loaded on the first
 * `connect`, so start-up neither downloads nor evaluates them. A failed load (no network) is
 * retried by the next call.
 */
export class LazyGqlClient {
  private runtime: Promise<GqlRuntime> | undefined;

  constructor(
    private readonly session: SessionSource,
    private readonly options: GQLClientOptions = {},
    private readonly load: () => Promise<GqlRuntime> = loadGqlRuntime,
  ) {}

  async connect(): Promise<GqlConnection> {
    this.runtime ??= this.load().catch((error: unknown) => {
      this.runtime = undefined;
      throw error;
    });
    const operations = await this.runtime;
    return { client: new operations.GQLClient(this.session, this.options).getClient(), operations };
  }
}

/**
 * Runs one operation over a connection. When the connection cannot be made (the client's code
 * did not arrive), the result fails as a request without an answer does.
 */
export async function runConnected<T>(
  connect: () => Promise<GqlConnection>,
  run: (connection: GqlConnection) => Promise<GqlResult<T>>,
): Promise<GqlResult<T>> {
  let connection: GqlConnection;
  try {
    connection = await connect();
  } catch (error) {
    return { failure: { linkFailure: { kind: 'network', error }, graphqlErrors: [] } };
  }
  return run(connection);
}

/** One connection for its holder's life (one client, so one cache); one that failed is made again. */
export class KeptGqlConnection {
  private connection: Promise<GqlConnection> | undefined;

  constructor(private readonly connector: GqlConnector) {}

  run<T>(operation: (connection: GqlConnection) => Promise<GqlResult<T>>): Promise<GqlResult<T>> {
    return runConnected(() => {
      this.connection ??= this.connector.connect().catch((error: unknown) => {
        this.connection = undefined;
        throw error;
      });
      return this.connection;
    }, operation);
  }
}
