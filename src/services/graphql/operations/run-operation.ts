import type { ApolloClient } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { classifyGqlError, type GqlFailure } from '@/services/graphql/gql-failure';

/** The outcome of one operation: its failure, the raw data and the decoded record. */
export type GqlResult<T> = Readonly<{
  /** Empty on success. */
  failure?: GqlFailure;
  data?: Readonly<Record<string, unknown>>;
  /** Empty when the answer carried no data. */
  parsedData?: T;
}>;

export type Variables = Record<string, unknown>;

/** Builds a variables object in declared order, leaving out those not given. */
export function variables(entries: readonly (readonly [string, unknown])[]): Variables {
  const result: Variables = {};
  for (const [key, value] of entries) if (value !== undefined) result[key] = value;
  return result;
}

function complete<T>(data: unknown, decode: (data: unknown) => T): GqlResult<T> {
  if (data === undefined || data === null) return {};
  // a malformed answer fails here, as a decoding error of the caller's call
  return { data: data as Record<string, unknown>, parsedData: decode(data) };
}

export async function runQuery<T>(
  client: ApolloClient,
  query: DocumentNode,
  decode: (data: unknown) => T,
  vars?: Variables,
): Promise<GqlResult<T>> {
  let data: unknown;
  try {
    ({ data } = await client.query({ query, variables: vars }));
  } catch (error) {
    return { failure: classifyGqlError(error) };
  }
  return complete(data, decode);
}

export async function runMutation<T>(
  client: ApolloClient,
  mutation: DocumentNode,
  decode: (data: unknown) => T,
  vars?: Variables,
): Promise<GqlResult<T>> {
  let data: unknown;
  try {
    ({ data } = await client.mutate({ mutation, variables: vars }));
  } catch (error) {
    return { failure: classifyGqlError(error) };
  }
  return complete(data, decode);
}
