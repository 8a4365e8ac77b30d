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

/** Sends one request; whatever it fails with becomes the failure, an answer is decoded. */
async function settle<T>(
  request: () => Promise<{ data?: unknown }>,
  decode: (data: unknown) => T,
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

export function runQuery<T>(
  client: ApolloClient,
  query: DocumentNode,
  decode: (data: unknown) => T,
  vars?: Variables,
): Promise<GqlResult<T>> {
  return settle(() => client.query({ query, variables: vars }), decode);
}

export function runMutation<T>(
  client: ApolloClient,
  mutation: DocumentNode,
  decode: (data: unknown) => T,
  vars?: Variables,
): Promise<GqlResult<T>> {
  return settle(() => client.mutate({ mutation, variables: vars }), decode);
}
