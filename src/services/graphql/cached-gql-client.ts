import type { GqlAnswer } from './gql-failure';
import { GqlResultCache } from './gql-result-cache';
import type { GqlRequest } from './gql-transport';

/**
 * A GraphQL client with a cache of its own: a query is answered from the cache once it was
 * answered (the same query asked while the first is on its way shares its request); a mutation
 * always goes to the network, and the records it returns update the cached results.
 */
export class CachedGqlClient {
  private readonly cache = new GqlResultCache();
  private readonly pending = new Map<string, Promise<GqlAnswer>>();

  constructor(private readonly send: (request: GqlRequest) => Promise<GqlAnswer>) {}

  query(request: GqlRequest): Promise<GqlAnswer> {
    const key = `${request.operationName}:${JSON.stringify(request.variables)}`;
    const cached = this.cache.read(key);
    if (cached !== undefined) return Promise.resolve({ data: cached });
    const shared = this.pending.get(key);
    if (shared) return shared;
    const sent = this.send(request).then((answer) => {
      this.pending.delete(key);
      if (answer.failure || answer.data === undefined) return answer;
      this.cache.write(key, answer.data);
      return { data: this.cache.read(key) };
    });
    this.pending.set(key, sent);
    return sent;
  }

  async mutate(request: GqlRequest): Promise<GqlAnswer> {
    const answer = await this.send(request);
    if (!answer.failure && answer.data !== undefined) this.cache.absorb(answer.data);
    return answer;
  }
}
