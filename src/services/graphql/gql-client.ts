import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { Platform } from 'react-native';

import { getBackendSettings } from '@/settings/backend-settings';

/** Where the current session is read from; the session store fits. */
export type SessionSource = Readonly<{ value: Readonly<{ token: string }> | undefined }>;

export type GQLClientOptions = Readonly<{
  /** Defaults to the deployment's `graphqlUrl`. */
  graphqlUrl?: string;
  /** Replaces the global fetch (tests answer with it). */
  fetch?: typeof fetch;
}>;

const DEFAULT_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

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

  /** A new client each call: a fresh normalising cache, cache-first queries, network-only mutations. */
  getClient(): ApolloClient {
    // the token is read as each request leaves; without a session the header reads "Bearer null"
    const authLink = new SetContextLink((prevContext) => ({
      headers: {
        ...(prevContext.headers as Record<string, string> | undefined),
        Authorization: `Bearer ${this.session.value?.token ?? 'null'}`,
      },
    }));
    const httpLink = new HttpLink({
      uri: this.graphqlUrl,
      headers: DEFAULT_HEADERS,
      fetch: this.fetchImpl,
    });
    return new ApolloClient({
      link: ApolloLink.from([authLink, httpLink]),
      cache: new InMemoryCache(),
      defaultOptions: {
        // errors stay at the default policy: an answer with GraphQL errors rejects, its data unused
        query: { fetchPolicy: 'cache-first' },
        watchQuery: { fetchPolicy: 'cache-first' },
        mutate: { fetchPolicy: 'network-only' },
      },
      devtools: { enabled: __DEV__ && Platform.OS === 'web' },
    });
  }
}
