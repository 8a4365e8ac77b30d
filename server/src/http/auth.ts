/*
 * Resolves an Authorization header to a token and then to a user. GraphQL uses the lenient lookups
 * and admits anonymous requests; REST routes call requireUser, which throws instead.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { userForToken, type UserRow } from '../domain/accounts';
import { unauthenticated } from '../domain/errors';

/** The bearer token of an Authorization header; the app sends "Bearer null" when signed out. */
export function bearerToken(header: string | undefined): string | null {
  // "bearer abc" gives "abc"; "Bearer a b" or a missing header gives no match.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1];
}

export function userForBearer(db: Db, header: string | undefined): UserRow | undefined {
  const token = bearerToken(header);
  return token ? userForToken(db, token) : undefined;
}

export function requireUser(db: Db, request: FastifyRequest): UserRow {
  const user = userForBearer(db, request.headers.authorization);
  if (!user) throw unauthenticated();
  return user;
}
