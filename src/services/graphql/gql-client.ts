import { getBackendSettings } from '@/settings/backend-settings';

import { CachedGqlClient } from './cached-gql-client';
import { sendGqlRequest } from './gql-transport';

/** Where the current session is read from; the session store fits. */
export type SessionSource = Readonly<{ value: Readonly<{ token: string }> | undefined }>;

export type GQLClientOptions = Readonly<{
  /** Defaults to the deployment's `graphqlUrl`. */
  graphqlUrl?: string;
  /** Replaces the global fetch (tests answer with it). */
  fetch?: typeof fetch;
}>;

/** Builds GraphQL clients for the endpoint, each with its own cache. */
export class GQLClient {
  readonly graphqlUrl: string;
  private readonly fetchImpl: typeof fetch | undefined;

  constructor(
    private readonly session: SessionSource,
    options: GQLClientOptions = {},
  ) {
    this.graphqlUrl = options.graphqlUrl ?? getBackendSettings().graphqlUrl;
    this.fetchImpl = options.fetch;
  }

  /** A new client each call: a fresh cache, queries answered from it, mutations sent always. */
  getClient(): CachedGqlClient {
    const transport = {
      url: this.graphqlUrl,
      fetch: this.fetchImpl,
      // the token is read as each request leaves; without a session the header reads "Bearer null"
      headers: () => ({
        accept: 'application/json',
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        authorization: `Bearer ${this.session.value?.token ?? 'null'}`,
      }),
    };
    return new CachedGqlClient((request) => sendGqlRequest(transport, request));
  }
}
