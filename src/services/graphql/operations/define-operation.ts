import type { ApolloClient } from '@apollo/client';
import { parse, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import { classifyGqlError, type GqlFailure } from '@/services/graphql/gql-failure';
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
  /** The document text as written; the wire carries its printed form. */
  readonly text: string;
  /** Parsed on first use, so loading the module costs nothing. */
  readonly document: DocumentNode;
  readonly decode: Decoder<R>;
  /** The variables in the order the document declares them, those not given left out. */
  variables(vars: V): Variables;
  run(client: ApolloClient, ...vars: V extends Variables ? [V] : []): Promise<GqlResult<R>>;
}

const HEAD = /^\s*(query|mutation)\s+([A-Za-z_]\w*)/;

/**
 * Defines an operation from its document text and result decoder. The variables follow the
 * document's own declarations, so their order on the wire cannot drift from the document.
 */
export function defineOperation<V extends Variables | void, R>(
  text: string,
  decode: Decoder<R>,
): Operation<V, R> {
  const head = HEAD.exec(text);
  if (!head) throw new Error('an operation document starts with "query" or "mutation" and a name');
  const kind = head[1] as 'query' | 'mutation';
  let document: DocumentNode | undefined;
  let declared: string[] | undefined;
  const parsed = (): DocumentNode => {
    document ??= parse(text);
    return document;
  };
  const operation: Operation<V, R> = {
    name: head[2],
    kind,
    text,
    decode,
    get document() {
      return parsed();
    },
    variables(vars: V): Variables {
      declared ??=
        (parsed().definitions[0] as OperationDefinitionNode).variableDefinitions?.map(
          (definition) => definition.variable.name.value,
        ) ?? [];
      const given = (vars ?? {}) as Variables;
      const result: Variables = {};
      for (const name of declared) if (given[name] !== undefined) result[name] = given[name];
      return result;
    },
    run(client, ...vars) {
      const variables = operation.variables(vars[0] as V);
      const request =
        kind === 'query'
          ? () => client.query({ query: parsed(), variables })
          : () => client.mutate({ mutation: parsed(), variables });
      return settle(request, decode);
    },
  };
  return operation;
}

/** Sends one request; whatever it fails with becomes the failure, an answer is decoded. */
async function settle<T>(
  request: () => Promise<{ data?: unknown }>,
  decode: Decoder<T>,
): Promise<GqlResult<T>> {
  let data: unknown;
  try {
    ({ data } = await request());
  } catch (error) {
    return { failure: classifyGqlError(error) };
  }
  if (data === undefined || data === null) return {};
  // a malformed answer fails here, as a decoding error of the caller's call
  return { data: data as Record<string, unknown>, parsedData: decode(data) };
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
