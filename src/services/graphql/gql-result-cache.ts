import type { GqlData } from './gql-failure';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "User:7" for an object that names its type and id; such objects are one record wherever they appear. */
function entityKey(value: Json): string | undefined {
  const { __typename: type, id } = value;
  if (typeof type !== 'string') return undefined;
  return typeof id === 'string' || typeof id === 'number' ? `${type}:${id}` : undefined;
}

/**
 * Query results by operation and variables, with every typed object that has an id kept as one
 * record: a later answer that carries the same record (a mutation's result, another query)
 * updates the fields every cached result shows of it, as a normalising cache does.
 */
export class GqlResultCache {
  private readonly results = new Map<string, GqlData>();
  private readonly entities = new Map<string, Json>();

  read(key: string): GqlData | undefined {
    const stored = this.results.get(key);
    return stored === undefined ? undefined : (this.overlay(stored) as GqlData);
  }

  write(key: string, data: GqlData): void {
    this.absorb(data);
    this.results.set(key, data);
  }

  /** Takes in the records an answer carries without caching the answer itself. */
  absorb(value: unknown): void {
    if (Array.isArray(value)) {
      for (const item of value) this.absorb(item);
      return;
    }
    if (!isObject(value)) return;
    for (const field of Object.values(value)) this.absorb(field);
    const key = entityKey(value);
    if (key !== undefined) this.entities.set(key, { ...this.entities.get(key), ...value });
  }

  /** The stored value with each record's fields as last seen, only the fields it asked for. */
  private overlay(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => this.overlay(item));
    if (!isObject(value)) return value;
    const key = entityKey(value);
    const latest = key === undefined ? undefined : this.entities.get(key);
    const shown: Json = {};
    for (const [field, own] of Object.entries(value)) {
      shown[field] = this.overlay(latest !== undefined && field in latest ? latest[field] : own);
    }
    return shown;
  }
}
