import type { CachedGqlClient } from '@/services/graphql/cached-gql-client';
import type { GqlAnswer, GqlFailure } from '@/services/graphql/gql-failure';
import { jsonText, nested, record, type Decoder, type Fields } from '@/utils/json-codec';

/** The outcome of one operation: its failure, the raw data and the decoded record. */
export type GqlResult<T> = Readonly<{
  /** Empty on success. */
  failure?: GqlFailure;
  data?: Readonly<Record<string, unknown>>;
  /** Empty when the answer carried no data. */
  parsedData?: T;
}>;

export type Variables = Record<string, unknown>;

/** One GraphQL operation: its document, how its variables are written and its result decoded. */
export interface Operation<V extends Variables | void, R> {
  readonly name: string;
  readonly kind: 'query' | 'mutation';
  /** The document text exactly as it is sent: GraphQL's printed form (tools parse it). */
  readonly text: string;
  readonly decode: Decoder<R>;
  /** The variables in the order the document declares them, those not given left out. */
  variables(vars: V): Variables;
  run(client: CachedGqlClient, ...vars: V extends Variables ? [V] : []): Promise<GqlResult<R>>;
}

// the printed form's head: "mutation Name($a: Int!, $b: String) {"
const HEAD = /^(query|mutation) ([A-Za-z_]\w*)(?:\(([^)]*)\))? \{/;

/** The text without the indentation its lines share and without its first and last line breaks. */
function dedent(text: string): string {
  const lines = text
    .replace(/^\n/, '')
    .replace(/\n\s*$/, '')
    .split('\n');
  const indent = Math.min(
    ...lines.filter((line) => line.trim() !== '').map((line) => /^ */.exec(line)![0].length),
  );
  return lines.map((line) => line.slice(indent)).join('\n');
}

/**
 * Defines an operation from its document, written in GraphQL's printed form (indented as the
 * code around it; the indentation is taken off), and its result decoder. The variables follow
 * the document's own declarations, so their order on the wire cannot drift from the document.
 */
export function defineOperation<V extends Variables | void, R>(
  written: string,
  decode: Decoder<R>,
): Operation<V, R> {
  const text = dedent(written);
  const head = HEAD.exec(text);
  if (!head) throw new Error('an operation document starts with "query" or "mutation" and a name');
  const kind = head[1] as 'query' | 'mutation';
  const declared = [...(head[3] ?? '').matchAll(/\$([A-Za-z_]\w*):/g)].map((match) => match[1]);
  const operation: Operation<V, R> = {
    name: head[2],
    kind,
    text,
    decode,
    variables(vars: V): Variables {
      const given = (vars ?? {}) as Variables;
      const result: Variables = {};
      for (const name of declared) if (given[name] !== undefined) result[name] = given[name];
      return result;
    },
    run(client, ...vars) {
      const request = {
        operationName: head[2],
        variables: operation.variables(vars[0] as V),
        query: text,
      };
      return settle(kind === 'query' ? client.query(request) : client.mutate(request), decode);
    },
  };
  return operation;
}

/** A failed answer stays a failure; an answer's data is decoded. */
async function settle<T>(sent: Promise<GqlAnswer>, decode: Decoder<T>): Promise<GqlResult<T>> {
  const { data, failure } = await sent;
  if (failure) return { failure };
  if (data === undefined) return {};
  // a malformed answer fails here, as a decoding error of the caller's call
  return { data, parsedData: decode(data) };
}

/** A result object: its fields and the "__typename" every document asks for at every level. */
export type Typed<T> = T & { __typename: string };

/** The decoder of one object of a result, "__typename" read after its own fields. */
export function typedRecord<T>(name: string, fields: Fields<T>): Decoder<Typed<T>> {
  return record<Typed<T>>(name, { ...fields, __typename: jsonText } as Fields<Typed<T>>);
}

/** The decoder of a result whose one root field holds an object with `fields`. */
export function rootObject<const K extends string, T>(
  name: string,
  field: K,
  fields: Fields<T>,
): Decoder<Typed<Record<K, Typed<T>>>> {
  const inner = nested(typedRecord(`${name}$${field}`, fields));
  return typedRecord(name, { [field]: inner } as Fields<Record<K, Typed<T>>>);
}
