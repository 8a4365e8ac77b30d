import type { FastifyRequest } from 'fastify';

type Body = Record<string, unknown>;

/** The request's fields; a missing, scalar or array body has none, so every field reads as absent. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}
