import { GraphQLError } from 'graphql';
import { AppError, ValidationError } from '../domain/errors';

const CATEGORIES: Record<number, string> = {
  401: 'authentication',
  403: 'authorization',
  404: 'not_found',
  422: 'validation',
};

/**
 * The GraphQL form of a refusal. The readable text comes first in extensions as well as in the
 * message, because the app reads the first extensions entry for some operations.
 */
export function toGraphQLError(error: AppError, path?: GraphQLError['path']): GraphQLError {
  const extensions: Record<string, unknown> = {
    reason: error.message,
    category: CATEGORIES[error.status] ?? 'request',
  };
  if (error instanceof ValidationError) extensions.validation = error.errors;
  return new GraphQLError(error.message, { path, extensions });
}
